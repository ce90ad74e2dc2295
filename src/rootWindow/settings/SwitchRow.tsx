import { useId, type ReactNode } from 'react';
import { Box, Group, Text, ToggleSwitch, paletteVar } from '../kit';

/**
 * One setting: its label and switch on one line, the hint below. The switch shows `checked` as
 * the state holds it and reports the flipped value; clicking the label flips it too.
 */
export const SwitchRow = ({
  label,
  hint,
  checked,
  disabled = false,
  onChange,
  notice,
}: {
  label: string;
  hint: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
  /** Stands between the switch and the hint. */
  notice?: ReactNode;
}) => {
  const id = useId();
  return (
    <Box py={12}>
      <Group justify="space-between" wrap="nowrap" gap={16}>
        <Text component="label" htmlFor={id} data-row-label fw={700} style={{ cursor: 'pointer' }}>
          {label}
        </Text>
        <ToggleSwitch
          id={id}
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
      </Group>
      {notice}
      <Text size="sm" mt={4} style={{ color: paletteVar('font-hint') }}>
        {hint}
      </Text>
    </Box>
  );
};
