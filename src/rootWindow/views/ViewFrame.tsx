// What the downloads and settings views share: the box that fills the content area while the view
// is current, and the header with the back arrow and the title.
import type { ReactNode } from 'react';
import { DOWNLOADS_BACK_CLICKED, SIDEBAR_ADD_SERVER_CLICKED } from '../../common/actionTypes';
import { Group, IconButton, Title, paletteVar } from '../kit';
import { useAppDispatch, useAppSelector } from '../store';

/** Fills the content area while `isVisible`; otherwise takes no room but keeps its content. */
export const ViewFrame = ({
  isVisible,
  label,
  children,
}: {
  isVisible: boolean;
  label: string;
  children?: ReactNode;
}) => (
  <section
    aria-label={label}
    style={{
      position: 'absolute',
      inset: 0,
      display: isVisible ? 'flex' : 'none',
      flexDirection: 'column',
      backgroundColor: paletteVar('surface-light'),
      color: paletteVar('font-default'),
    }}
  >
    {children}
  </section>
);

/**
 * Back to the server last chosen in the sidebar while it is still listed, else to the first
 * server; with no server at all the add-server view stands in for it.
 */
const useBackToServer = () => {
  const dispatch = useAppDispatch();
  const lastSelectedServerUrl = useAppSelector((state) => state.lastSelectedServerUrl);
  const servers = useAppSelector((state) => state.servers);
  return () => {
    const target = servers.some(({ url }) => url === lastSelectedServerUrl)
      ? lastSelectedServerUrl
      : servers[0]?.url;
    dispatch(
      target
        ? { type: DOWNLOADS_BACK_CLICKED, payload: target }
        : { type: SIDEBAR_ADD_SERVER_CLICKED },
    );
  };
};

/** The view's title, after a back arrow while the side bar (the other way back) is off. */
export const ViewHeader = ({ title }: { title: string }) => {
  const isSideBarEnabled = useAppSelector((state) => state.isSideBarEnabled);
  const goBack = useBackToServer();
  return (
    <Group gap={8} px={24} pt={24} pb={16} wrap="nowrap" style={{ flexShrink: 0 }}>
      {!isSideBarEnabled && (
        <IconButton icon="arrow-back" size={32} data-testid="back-button" onClick={goBack} />
      )}
      <Title order={1} size="h3" fw={700}>
        {title}
      </Title>
    </Group>
  );
};
