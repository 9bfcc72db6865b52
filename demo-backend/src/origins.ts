import { Request } from 'express';

/** This server's own origin, and the same server under its other loopback name (another origin). */
export function loopbackOrigins(req: Request): { own: string; other: string } {
  const port = req.socket.localPort;
  const host = (req.hostname || '127.0.0.1').toLowerCase();
  const otherHost = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return { own: `http://${host}:${port}`, other: `http://${otherHost}:${port}` };
}
