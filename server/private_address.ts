// Hosts a short link must not send visitors to unless the server is told to: this machine and
// private networks. Only literal addresses and "localhost" names are judged; a name is not resolved.
import net from "node:net";

const privateRanges = new net.BlockList();
for (const [address, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.168.0.0", 16],
] as const) {
  privateRanges.addSubnet(address, prefix, "ipv4");
}
for (const [address, prefix] of [
  ["::", 128],
  ["::1", 128],
  ["fc00::", 7],
  ["fe80::", 10],
] as const) {
  privateRanges.addSubnet(address, prefix, "ipv6");
}

/** `hostname` as a parsed URL gives it: IPv4 in dotted form, IPv6 in brackets. */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  const bare = host.startsWith("[") ? host.slice(1, -1) : host;
  const family = net.isIP(bare);
  if (family === 0) return false;
  return privateRanges.check(bare, family === 4 ? "ipv4" : "ipv6");
}
