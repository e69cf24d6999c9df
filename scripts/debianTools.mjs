// Installs Debian packages whose commands the tests call (zip builds archives at test time) when we may.
import { execFileSync, spawnSync } from 'node:child_process';

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/** `commands` maps a command to the Debian package that brings it. */
export function ensureDebianCommands(commands) {
  const missing = Object.entries(commands).filter(([command]) => !hasCommand(command));
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, name]) => name))];
  if (process.getuid?.() !== 0 || !hasCommand('apt-get')) {
    console.warn(
      `Missing commands ${missing.map(([c]) => c).join(', ')}: install Debian packages ${packages.join(' ')}.`,
    );
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
}
