declare module '*.json?first' {
  const table: Record<string, string>;
  export default table;
}

declare module '*.json?areas' {
  const table: Record<string, string>;
  export default table;
}
