// The notices of rights that the About dialog shows: the edition maker's and the product family's.

export const veskCopyright = { holder: 'Veskara Works', firstYear: 2025 } as const;
export const familyCopyright = { holder: 'Brelvo Project contributors', firstYear: 2017 } as const;

const years = (firstYear: number, now: Date) => {
  const year = now.getFullYear();
  return year > firstYear ? `${firstYear}-${year}` : `${firstYear}`;
};

/** The edition maker's notice: one year in the edition's first year, a range in later ones. */
export const getCopyright = (now: Date = new Date()): string =>
  `Copyright © ${years(veskCopyright.firstYear, now)} ${veskCopyright.holder}. All rights reserved.`;

/** The family's holder and years, for the `dialog.about.copyright` text. */
export const getFamilyCopyright = (now: Date): string =>
  `${years(familyCopyright.firstYear, now)} ${familyCopyright.holder}`;
