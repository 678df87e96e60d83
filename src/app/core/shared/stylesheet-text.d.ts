// Stylesheets imported as text (`with { loader: 'text' }`), to be put on the page on demand.
declare module '*.css' {
  const text: string;
  export default text;
}
