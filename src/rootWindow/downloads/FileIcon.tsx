/*
 * Draws a fixed 36 by 44 pixel file picture with a short label from `fileLabelOf` laid over it.
 */
import { paletteVar } from '../kit';
import { fileLabelOf } from './model';

/** A file picture with the file's extension (or media subtype) written over its lower part. */
export const FileIcon = ({ fileName, mimeType }: { fileName: string; mimeType?: string }) => {
  // `archive.tar.gz` gives `gz`; a name without an extension falls back to the media subtype. With
  // neither, the empty text leaves the picture with an empty `alt`.
  const label = fileLabelOf(fileName, mimeType) ?? '';
  // The negative top margin pulls the label up over the picture, and 32 pixels plus 2 on each side
  // match its width of 36. The label is hidden from screen readers because `alt` already carries
  // the same text.
  return (
    <div style={{ width: 36, height: 44, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <img src="images/file-icon.svg" width={36} alt={label} style={{ display: 'block' }} />
      <span
        aria-hidden
        style={{
          width: 32,
          margin: '-20px 2px 0',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontSize: 'var(--mantine-font-size-xs)',
          color: paletteVar('font-hint'),
        }}
      >
        {label}
      </span>
    </div>
  );
};
