import { useEffect, useRef } from 'react';
import type { ActionType } from '../../common/actionTypes';
import { isRequest, type ActionMeta, type ActionOf } from '../../common/actions';
import { useStore } from '../store';

/**
 * Keeps the latest request of one kind that the page receives (a change of that kind without the
 * request marking is not kept), and gives the `meta` that marks an answer to it.
 */
export const useLatestRequest = <K extends ActionType>(
  type: K,
  onRequest?: (request: ActionOf<K>) => void,
) => {
  const store = useStore();
  const latest = useRef<ActionOf<K> | undefined>(undefined);
  const latestOnRequest = useRef(onRequest);
  useEffect(() => {
    latestOnRequest.current = onRequest;
  });

  useEffect(
    () =>
      store.listen(type, (action) => {
        if (!isRequest(action)) return;
        latest.current = action;
        latestOnRequest.current?.(action);
      }),
    [store, type],
  );

  const answerMeta = (): ActionMeta => {
    const id = latest.current?.meta?.id;
    return id === undefined ? { response: true } : { response: true, id };
  };
  return { latest, answerMeta };
};
