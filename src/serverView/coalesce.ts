// A page may report its badge, title or favicon as often as it likes. Each kind is passed on at
// most once per interval: the first report at once, then only the newest of those that came
// meanwhile, so that a flood of reports never reaches the main process and the root window.
export const reportInterval = 100;

export const coalesced = <T>(window: Window, send: (value: T) => void): ((value: T) => void) => {
  let waiting = false;
  let newest: { value: T } | undefined;
  const afterInterval = () => {
    if (!newest) {
      waiting = false;
      return;
    }
    const { value } = newest;
    newest = undefined;
    send(value);
    window.setTimeout(afterInterval, reportInterval);
  };
  return (value: T) => {
    if (waiting) {
      newest = { value };
      return;
    }
    waiting = true;
    send(value);
    window.setTimeout(afterInterval, reportInterval);
  };
};
