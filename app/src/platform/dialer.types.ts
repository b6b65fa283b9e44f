/** Opens the phone's dialler with a number filled in; the call itself is the user's to place. */
export interface Dialer {
  dial(number: string): Promise<void>;
}
