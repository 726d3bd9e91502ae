/** The generated network-security config, relative to the repository root. */
export const NETWORK_SECURITY_CONFIG: string;
/** The host name of a `host[:port]` setting: what the network-security config matches. */
export function hostName(host: string): string;
/** The network-security config that lets the app speak plain http to `photoServerHost` only. */
export function networkSecurityConfig(photoServerHost: string): string;
