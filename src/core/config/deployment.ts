import Constants from 'expo-constants';

import { parseDeploymentSettings, type DeploymentSettings } from './deploymentSettings';

export type { DeploymentSettings } from './deploymentSettings';

let replaced: DeploymentSettings | null = null;

/** This build's identifiers, as app.config.ts checked and wrote them; read at each use. */
export function getDeploymentSettings(): DeploymentSettings {
  return replaced ?? parseDeploymentSettings(Constants.expoConfig?.extra);
}

/** Stands in other values (tests); `undefined` goes back to the app config's. */
export function setDeploymentSettings(settings: Partial<DeploymentSettings> | undefined): void {
  replaced = settings ? { ...parseDeploymentSettings(Constants.expoConfig?.extra), ...settings } : null;
}
