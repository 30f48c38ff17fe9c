// The stand-in servers and the webshell of a checkout, started in this process (a benchmark's
// child), for load checks that compare one checkout with another.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function startServersOf(root: string): Promise<{ web: string; urls: Record<string, string> }> {
  const { buildBackend } = (await import(pathToFileURL(resolve(root, 'backend/app.ts')).href)) as {
    buildBackend: () => Promise<{ listen(host: string): Promise<Record<string, string>> }>;
  };
  const { startWebshell } = (await import(
    pathToFileURL(resolve(root, 'webshell/server/server.ts')).href
  )) as {
    startWebshell: (o: {
      backendUrls: Record<string, string>;
      settings: Record<string, unknown>;
      noStatic: boolean;
    }) => Promise<{ url: string }>;
  };
  const backend = await buildBackend();
  const urls = await backend.listen('127.0.0.1');
  const web = await startWebshell({ backendUrls: urls, settings: {}, noStatic: true });
  return { web: web.url, urls };
}
