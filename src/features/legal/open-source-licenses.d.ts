/**
 * Types the virtual module's default export: a read-only list of name, version and license
 * strings.
 */
declare module 'virtual:open-source-licenses' {
  const licenses: readonly { name: string; version: string; license: string }[];
  export default licenses;
}
