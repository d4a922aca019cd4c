// `npm run test:busy`: the test command on a machine made busy on purpose. Child processes spin on all
// but one core for as long as the run lasts, so that a test which only passes on an idle machine (a
// wait on the wall clock, a race with a frame, a time-out too tight) fails here as it would on CI.
//
//   npm run test:busy                     the whole test command (npm test)
//   npm run test:busy -- <command> …      any other command, e.g. npx vitest run src/trip
//   BUSY_SPINNERS=n npm run test:busy     n spinning processes instead of cores - 1
//
// The spinners are stopped when the run ends, whatever its outcome, and stop by themselves when this
// script goes away (they watch their channel to it). Ends with the test command's result line.
import { fork, spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

if (process.argv[2] === "--spin") {
  // One spinner: busy in slices of 50 ms, so that it still hears its parent leave.
  process.on("disconnect", () => process.exit(0));
  const spin = () => {
    const until = Date.now() + 50;
    while (Date.now() < until);
    setImmediate(spin);
  };
  spin();
} else {
  const cores = availableParallelism();
  const count = Number(process.env.BUSY_SPINNERS ?? Math.max(0, cores - 1));
  const spinners = Array.from({ length: count }, () =>
    fork(fileURLToPath(import.meta.url), ["--spin"], { stdio: ["ignore", "ignore", "ignore", "ipc"] }),
  );
  const stopSpinners = () => {
    for (const s of spinners) if (s.exitCode === null && s.signalCode === null) s.kill("SIGKILL");
  };
  process.on("exit", stopSpinners);

  const command = process.argv.slice(2);
  const [cmd, ...args] = command.length ? command : ["npm", "test"];
  console.log(
    `test:busy: ${count} spinning processes on ${cores} cores; running ${[cmd, ...args].join(" ")}`,
  );
  const started = Date.now();
  const child = spawn(cmd, args, { cwd: root, stdio: ["inherit", "pipe", "pipe"] });
  let lastResult = "";
  let pending = "";
  // Vitest's own summary ("Tests  12 passed (12)") when another command runs, the test command's
  // closing line ("tests: … passed, … failed, … skipped") when it is the test command.
  const resultLine = /^(tests: \d+ passed|\s*Tests\s+\d)/;
  // eslint-disable-next-line no-control-regex
  const plain = (s) => s.replace(/\x1b\[[0-9;]*m/g, "");
  child.stdout.on("data", (d) => {
    process.stdout.write(d);
    pending += d;
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const l of lines) if (resultLine.test(plain(l))) lastResult = plain(l).trim();
  });
  child.stderr.on("data", (d) => process.stderr.write(d));
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.on(signal, () => {
      child.kill(signal);
      stopSpinners();
      process.exit(130);
    });
  }
  child.on("close", (code) => {
    if (resultLine.test(plain(pending))) lastResult = plain(pending).trim();
    stopSpinners();
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(
      `test:busy: ${lastResult || "no result line"} — exit ${code ?? 1}, ${minutes} min, ${count} spinners`,
    );
    process.exit(code ?? 1);
  });
}
