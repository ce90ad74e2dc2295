import { useLayoutEffect, useMemo, useRef, useState, type DragEvent } from 'react';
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

  // The handlers read the drag state from here, so they stay the same functions from one drawing
  // to the next and a server button is redrawn only when its own server changes.
  const latest = useRef({ serversSorting, draggedServerUrl, sortedServers });
  useLayoutEffect(() => {
    latest.current = { serversSorting, draggedServerUrl, sortedServers };
  });

  const handlers = useMemo(() => {
    const perServer = <H>(make: (url: string) => H) => {
      const made = new Map<string, H>();
      return (url: string): H => {
        let handler = made.get(url);
        if (!handler) {
          handler = make(url);
          made.set(url, handler);
        }
        return handler;
      };
    };
    return {
      handleDragStart: perServer((url) => (event: DragEvent) => {
        if (event.dataTransfer) {
          event.dataTransfer.effectAllowed = 'move';
          event.dataTransfer.dropEffect = 'move';
        }
        setDraggedServerUrl(url);
      }),
      handleDragEnter: perServer((url) => (event: DragEvent) => {
        if (carriesData(event)) {
          event.preventDefault();
          return;
        }
        const { serversSorting, draggedServerUrl, sortedServers } = latest.current;
        if (!serversSorting || !draggedServerUrl) {
          setServersSorting(sortedServers.map((server) => server.url));
          return;
        }
        setServersSorting((order) => order && exchanged(order, url, draggedServerUrl));
      }),
      handleDragOver: (event: DragEvent) => event.preventDefault(),
      handleDrop: perServer((url) => (event: DragEvent) => {
        event.preventDefault();
        if (carriesData(event)) return;
        const { serversSorting } = latest.current;
        if (serversSorting) dispatch({ type: SERVERS_REORDERED, payload: serversSorting });
        dispatch({ type: SERVER_SELECTED, payload: url });
      }),
      handleDragEnd: () => {
        setDraggedServerUrl(undefined);
        setServersSorting(undefined);
      },
    };
  }, [dispatch]);

  return { sortedServers, draggedServerUrl, ...handlers };
};
