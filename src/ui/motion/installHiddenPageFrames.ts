// Only a web page goes without frames while its JavaScript runs on (see the `.web.ts` file); on the
// phone the kit's motion stands still in the background instead (framesDrawn).
export {};
