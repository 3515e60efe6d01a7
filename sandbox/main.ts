/*
 * Runs the sandbox as a process: reads the settings from the environment, deletes the database
 * first if a reset is asked for, starts the server, then closes it on SIGINT or SIGTERM.
 */
import { resetDatabase } from './resetDatabase';
import { DATA_FOLDER, MEMORY_DB, SettingsError, readSettings } from './settings';
import { StartError, startBanner, startSandbox } from './startup';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (settings.reset && settings.db !== MEMORY_DB) {
    const deleted = resetDatabase(settings.db, DATA_FOLDER);
    console.log(deleted.length === 0 ? `SANDBOX_RESET: no database at ${settings.db} yet` : `SANDBOX_RESET: deleted ${deleted.join(', ')}`);
  }
  const running = await startSandbox(settings);
  console.log(startBanner(settings, running));

  // Shared by both signals, so a SIGTERM after a SIGINT also counts as the second and exits at
  // once with code 1.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second Ctrl+C does not wait for open connections.
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: stopping the sandbox…`);
    running.app.close().then(
      () => {
        console.log('Sandbox stopped.');
      },
      (error: unknown) => {
        console.error('The sandbox did not stop cleanly:', error);
        // Sets the code without exiting, so the process ends by itself once nothing keeps the
        // event loop busy.
        process.exitCode = 1;
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Settings and start problems carry a message meant for people; the stack would only hide it.
  console.error(error instanceof SettingsError || error instanceof StartError ? error.message : error);
  // Unlike process.exit, this lets pending error output be written first.
  process.exitCode = 1;
});
