// Development operation for the shell's own browser test: answers the request headers exactly
// as they arrived and sets cookies, so a test can see what the native HTTP client really sends.
import type { Registrar } from '../../app';
import { ok } from '../../envelope';

export interface DevEchoReply {
  headers: Record<string, string | string[] | undefined>;
  method: string;
  body: unknown;
}

export default function devController(r: Registrar): void {
  r.op('travel', 'devController.do?echo', (req, res) => {
    void res.header('set-cookie', [
      'SERVERID=dev01|1700000000|1700000000; Path=/',
      'devProbe=1; Path=/; HttpOnly',
    ]);
    const reply: DevEchoReply = { headers: req.headers, method: req.method, body: req.body ?? null };
    return ok(reply);
  });
}
