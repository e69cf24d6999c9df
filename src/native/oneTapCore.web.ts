// The web build has no one-tap SDK.
export async function setOneTapCoreAuth(_enabled: boolean): Promise<void> {}
