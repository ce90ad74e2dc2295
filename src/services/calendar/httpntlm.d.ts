// The NTLM message functions of the httpntlm package (its `ntlm.js`), as the calendar uses them.
declare module 'httpntlm/ntlm.js' {
  export interface NtlmAccount {
    username: string;
    password: string;
    domain: string;
    workstation: string;
  }
  /** The challenge of a type 2 message, as `parseType2Message` reads it. */
  export interface NtlmChallenge {
    readonly type: number;
    readonly negotiateFlags: number;
    /** Present when the flags announce target information. */
    readonly targetInfo?: Buffer;
  }
  /** "NTLM " followed by the Base64 negotiation message. */
  export function createType1Message(account: Omit<NtlmAccount, 'password' | 'username'>): string;
  /** Reads "NTLM <Base64>"; calls back with an error and gives null when it is no challenge. */
  export function parseType2Message(
    header: string,
    callback: (error: Error) => void,
  ): NtlmChallenge | null;
  /** "NTLM " followed by the Base64 authentication message answering the challenge. */
  export function createType3Message(challenge: NtlmChallenge, account: NtlmAccount): string;
  /** The NT hash of a password (MD4 of its UTF-16LE bytes). */
  export function create_NT_hashed_password(password: string): Buffer;
  const ntlm: {
    createType1Message: typeof createType1Message;
    parseType2Message: typeof parseType2Message;
    createType3Message: typeof createType3Message;
    create_NT_hashed_password: typeof create_NT_hashed_password;
  };
  export default ntlm;
}
