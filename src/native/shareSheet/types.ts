export type ShareSheetContent = { message: string; title: string; url?: string };
export type ShareSheetOptions = { dialogTitle?: string; subject?: string };
/** "copied": no share sheet here, so the text went to the clipboard instead. */
export type ShareSheetResult = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet; an abort fails with an error named "AbortError". */
export type OpenShareSheet = (content: ShareSheetContent, options: ShareSheetOptions) => Promise<ShareSheetResult>;
