// Programs the shell keeps running beside the client (the browser, bus monitors, the spell
// checker's pipe) end with the client, however it ends: an orderly quit, an exit from anywhere,
// or a termination signal. Programs handed something to do for the user (a browser opened on a
// link) are started apart and are none of these.
import type { ChildProcess } from 'node:child_process';

const children = new Set<ChildProcess>();

const endChildren = () => {
  for (const child of children) child.kill();
};

/** Registers a program started for the client, so that it ends when this process ends. */
export const endsWithClient = <T extends ChildProcess>(child: T): T => {
  if (children.size === 0) process.on('exit', endChildren);
  children.add(child);
  child.once('exit', () => {
    children.delete(child);
    if (children.size === 0) process.off('exit', endChildren);
  });
  return child;
};

/** The signals by which a session or a user asks a program to end. */
export const terminationSignals = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

/**
 * Ends the client on a termination signal: `quit` first (the client's own tear-down, settings
 * written), `exit` if that has not ended the process within the grace time or a second signal
 * comes. Returns the remover.
 */
export const endOnSignals = (
  quit: () => void,
  exit: (code: number) => void,
  graceMs = 5000,
): (() => void) => {
  let asked = false;
  const onSignal = (signal: NodeJS.Signals) => {
    // Shells end with 128 and the signal's number.
    const code = 128 + ({ SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal as string] ?? 0);
    if (asked) return exit(code);
    asked = true;
    setTimeout(() => exit(code), graceMs).unref();
    quit();
  };
  for (const signal of terminationSignals) process.on(signal, onSignal);
  return () => {
    for (const signal of terminationSignals) process.off(signal, onSignal);
  };
};
