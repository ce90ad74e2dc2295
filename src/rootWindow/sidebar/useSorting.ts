import { useCallback, useMemo, useState, type DragEvent } from 'react';
import { SERVER_SELECTED, SERVERS_REORDERED } from '../../common/actionTypes';
import { useAppDispatch } from '../store';

/** A drag of a server button carries no data; anything else (files, text, links) came from outside. */
const carriesData = (event: DragEvent) => (event.dataTransfer?.types.length ?? 0) > 0;

const exchanged = (order: string[], a: string, b: string): string[] => {
  const i = order.indexOf(a);
  const j = order.indexOf(b);
  if (i < 0 || j < 0 || i === j) return order;
  const next = [...order];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
};

/** Reordering of the server buttons by dragging one onto another. */
export const useSorting = <S extends { url: string }>(servers: S[]) => {
  const dispatch = useAppDispatch();
  const [draggedServerUrl, setDraggedServerUrl] = useState<string | undefined>();
  const [serversSorting, setServersSorting] = useState<string[] | undefined>();

  const sortedServers = useMemo(() => {
    if (!serversSorting) return servers;
    // An address missing from the tentative order (a server added meanwhile) comes first.
    const position = (url: string) => serversSorting.indexOf(url);
    return [...servers].sort((a, b) => position(a.url) - position(b.url));
  }, [servers, serversSorting]);

  const handleDragStart = useCallback(
    (url: string) => (event: DragEvent) => {
      if (event.dataTransfer) {
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.dropEffect = 'move';
      }
      setDraggedServerUrl(url);
    },
    [],
  );

  const handleDragEnter = useCallback(
    (url: string) => (event: DragEvent) => {
      if (carriesData(event)) {
        event.preventDefault();
        return;
      }
      if (!serversSorting || !draggedServerUrl) {
        setServersSorting(sortedServers.map((server) => server.url));
        return;
      }
      setServersSorting((order) => order && exchanged(order, url, draggedServerUrl));
    },
    [serversSorting, draggedServerUrl, sortedServers],
  );

  const handleDragOver = useCallback((event: DragEvent) => event.preventDefault(), []);

  const handleDrop = useCallback(
    (url: string) => (event: DragEvent) => {
      event.preventDefault();
      if (carriesData(event)) return;
      if (serversSorting) dispatch({ type: SERVERS_REORDERED, payload: serversSorting });
      dispatch({ type: SERVER_SELECTED, payload: url });
    },
    [dispatch, serversSorting],
  );

  const handleDragEnd = useCallback(() => {
    setDraggedServerUrl(undefined);
    setServersSorting(undefined);
  }, []);

  return {
    sortedServers,
    draggedServerUrl,
    handleDragStart,
    handleDragEnd,
    handleDragEnter,
    handleDragOver,
    handleDrop,
  };
};
