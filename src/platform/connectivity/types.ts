/** 'failed' is a socket error; 'no-address' is an answer without an address. */
export type ProbeResult = 'connected' | 'no-address' | 'failed';

export interface Connectivity {
  probe(): Promise<ProbeResult>;
}
