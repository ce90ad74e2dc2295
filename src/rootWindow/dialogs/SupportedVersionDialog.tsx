// The supported-versions side of the root window: marks the selected server as supported once
// it has a supported-versions record. In this edition no notice is ever shown.
import { useEffect, useRef } from 'react';
import { SERVER_IS_SUPPORTED_VERSION_SET } from '../../common/actionTypes';
import { useAppDispatch, useAppSelector } from '../store';
import { isServerVersionSupported } from '../supportedVersions/isServerVersionSupported';
import { selectSelectedServer } from '../useServers';

export const SupportedVersionDialog = () => {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedServer);
  const latest = useRef(selected);
  latest.current = selected;
  const url = selected?.url;
  const supportedVersions = selected?.supportedVersions;
  const lastPath = selected?.lastPath;

  useEffect(() => {
    const server = latest.current;
    if (!url || !server || !supportedVersions) return;
    let current = true;
    void isServerVersionSupported(server, supportedVersions).then(({ supported }) => {
      if (current) {
        dispatch({
          type: SERVER_IS_SUPPORTED_VERSION_SET,
          payload: { url, isSupportedVersion: supported },
        });
      }
    });
    return () => {
      current = false;
    };
  }, [url, supportedVersions, lastPath, dispatch]);

  return null;
};
