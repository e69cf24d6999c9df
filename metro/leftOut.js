// What a web stand-in throws where a part it leaves out is used, naming the library and the part.
export function leftOutOfWebBuild(library, part) {
  return new Error(`${library}: ${part} is left out of this web build.`);
}
