import { createDownloadsController } from './downloadsController';

/** The app's one downloads controller; the shell installs its server at start-up. */
export const downloads = createDownloadsController();
