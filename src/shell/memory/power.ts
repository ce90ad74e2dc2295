import type { PowerEvents, PowerShell, SystemIdleState } from '../api/power';
import { Emitter } from '../emitter';
import type { CallLog } from './log';

/** The system's power and presence, driven by the test. */
export class MemoryPower extends Emitter<PowerEvents> implements PowerShell {
  /** What the system answers when no scripted answer is queued. */
  idleState: SystemIdleState = 'active';
  private readonly scripted: SystemIdleState[] = [];

  constructor(private readonly log: CallLog) {
    super();
  }

  async getSystemIdleState(idleThreshold: number): Promise<SystemIdleState> {
    this.log.record('power', 'getSystemIdleState', [idleThreshold]);
    return this.scripted.shift() ?? this.idleState;
  }

  // Test controls: what the operating system does.

  /** The next queries answer these states, one each, before falling back to `idleState`. */
  answerIdleStates(...states: SystemIdleState[]): void {
    this.scripted.push(...states);
  }

  suspend(): void {
    this.log.record('power', 'suspend');
    this.emit('suspend');
  }

  resume(): void {
    this.log.record('power', 'resume');
    this.emit('resume');
  }

  lockScreen(): void {
    this.log.record('power', 'lock-screen');
    this.emit('lock-screen');
  }

  unlockScreen(): void {
    this.log.record('power', 'unlock-screen');
    this.emit('unlock-screen');
  }
}
