export type ShareSheetContent = { message: string; title: string; url?: string };
export type ShareSheetOptions = { dialogTitle?: string; subject?: string };
export type ShareSheetResult = 'shared' | 'dismissed';

/** Opens the system share sheet; an abort fails with an error named "AbortError". */
export type OpenShareSheet = (content: ShareSheetContent, options: ShareSheetOptions) => Promise<ShareSheetResult>;
