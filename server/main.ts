// Entry of the desktop host, built by scripts/build.mjs into a Node 20 module.
// Arguments: see USAGE in settings.ts.
import { nodeHostIo, runHost } from './host.ts';

const code = await runHost(process.argv.slice(2), process.env, nodeHostIo());
process.exitCode = code;
// Everything is closed by now; should some handle still hold the process, end it anyway.
setTimeout(() => process.exit(code), 3000).unref();
