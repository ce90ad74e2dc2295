// The memory a process tree holds: the sum of its processes' proportional set sizes, and how it
// splits between the client's own process and the kinds of browser process.
import { readFileSync, readdirSync } from 'node:fs';

const descendantsOf = (root: number): Set<number> => {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return tree;
};

/**
 * A process's proportional set size and its private memory, in kB. The proportional size shares
 * each library page among every process that maps it, so it is smaller while other browsers run
 * on the machine; the private memory is the process's own whatever else runs.
 */
const memoryOf = (pid: number): { pss: number; private: number } => {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
    return { pss: field('Pss'), private: field('Private_Clean') + field('Private_Dirty') };
  } catch {
    return { pss: 0, private: 0 }; // gone meanwhile, or not ours to read
  }
};

/** What a process is: the client itself, a browser process by its `--type`, or its program. */
const kindOf = (pid: number, root: number): string => {
  if (pid === root) return 'client';
  try {
    // Chromium rewrites its processes' arguments into one line.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
    if (type) return type === 'utility' ? 'utility' : type;
    const program = args[0]?.split('/').pop() ?? '?';
    return /chrom/i.test(program) ? 'browser' : program;
  } catch {
    return '?';
  }
};

interface TreeMemory {
  pss: number;
  private: number;
  processes: number;
}

/** The memory in kB of a process and all its descendants, in all and by kind of process. */
export const treeMemory = (root: number): TreeMemory & { byKind: Record<string, TreeMemory> } => {
  const total: TreeMemory = { pss: 0, private: 0, processes: 0 };
  const byKind: Record<string, TreeMemory> = {};
  for (const pid of descendantsOf(root)) {
    const memory = memoryOf(pid);
    for (const sum of [
      total,
      (byKind[kindOf(pid, root)] ??= { pss: 0, private: 0, processes: 0 }),
    ]) {
      sum.pss += memory.pss;
      sum.private += memory.private;
      sum.processes += 1;
    }
  }
  return { ...total, byKind };
};
