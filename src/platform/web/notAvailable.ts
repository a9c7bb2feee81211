/** Thrown by web services that a later change fills in. */
export function notAvailable(service: string): never {
  throw new Error(`${service} is not available in this build`);
}
