import { Box, Text, paletteVar } from '../kit';
import { fileLabelOf } from './model';

/** A file picture with the file's extension (or media subtype) written over its lower part. */
export const FileIcon = ({ fileName, mimeType }: { fileName: string; mimeType?: string }) => {
  const label = fileLabelOf(fileName, mimeType) ?? '';
  return (
    <Box w={36} h={44} style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <img src="images/file-icon.svg" width={36} alt={label} style={{ display: 'block' }} />
      <Text
        size="xs"
        ta="center"
        truncate
        w={32}
        mx={2}
        mt={-20}
        aria-hidden
        style={{ color: paletteVar('font-hint'), textTransform: 'uppercase' }}
      >
        {label}
      </Text>
    </Box>
  );
};
