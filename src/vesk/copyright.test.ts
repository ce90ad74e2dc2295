import { describe, expect, it } from 'vitest';
import { familyCopyright, getCopyright, getFamilyCopyright, veskCopyright } from './copyright';

const inYear = (year: number) => new Date(year, 5, 1);

describe('notices of rights', () => {
  it.each([
    [veskCopyright.firstYear, `${veskCopyright.firstYear}`],
    [veskCopyright.firstYear + 1, `${veskCopyright.firstYear}-${veskCopyright.firstYear + 1}`],
    [veskCopyright.firstYear + 7, `${veskCopyright.firstYear}-${veskCopyright.firstYear + 7}`],
  ])("the maker's notice in %i names %s", (year, years) => {
    expect(getCopyright(inYear(year))).toBe(
      `Copyright © ${years} ${veskCopyright.holder}. All rights reserved.`,
    );
  });

  it("the family's runs from its first year to the given one", () => {
    expect(getFamilyCopyright(inYear(2030))).toBe(
      `${familyCopyright.firstYear}-2030 ${familyCopyright.holder}`,
    );
  });
});
