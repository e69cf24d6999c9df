/** Opens a "tel:" or "mailto:" address in the dialer or the mail app; false when the device cannot. */
export type OpenContactLink = (url: string) => Promise<boolean>;
