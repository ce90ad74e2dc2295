import type { ReactNode } from 'react';
import { ScrollArea, Tile } from '../kit';
import { useDialog } from './useDialog';

/** A modal dialog of the page: a raised tile in a scrolling area, shown while `isVisible`. */
export const Dialog = ({
  children,
  isVisible = false,
  onClose,
}: {
  children?: ReactNode;
  isVisible?: boolean;
  onClose?: () => void;
}) => {
  const ref = useDialog(isVisible, onClose);
  return (
    <dialog ref={ref} className="bvx-dialog">
      <ScrollArea.Autosize mah="90vh" type="auto">
        <Tile elevation={2} p={32} className="bvx-dialog__tile">
          {children}
        </Tile>
      </ScrollArea.Autosize>
    </dialog>
  );
};
