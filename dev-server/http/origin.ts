const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parseHost(host: string): { name: string; port: string } | undefined {
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host.trim().toLowerCase());
  return match ? { name: match[1] ?? '', port: match[2] ?? '80' } : undefined;
}

// The origin the server hands out in URLs. The Host header is taken only when it names this
// server on a loopback name, so that a forged Host cannot point the client somewhere else.
export function ownOrigin(hostHeader: string | undefined, localPort: number): string {
  const fallback = `http://127.0.0.1:${localPort}`;
  const host = hostHeader ? parseHost(hostHeader) : undefined;
  if (!host || !LOOPBACK_NAMES.has(host.name) || host.port !== String(localPort)) {
    return fallback;
  }
  return `http://${host.name}:${host.port}`;
}

// A separately served dev build runs on another port of this machine; nothing else may call in.
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAMES.has(url.hostname);
  } catch {
    return false;
  }
}
