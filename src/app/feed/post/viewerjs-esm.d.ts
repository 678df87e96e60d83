// The package's "browser" entry is its UMD build; the ES module build is reached by
// path and keeps the package's own types.
declare module 'viewerjs/dist/viewer.esm.js' {
  import Viewer from 'viewerjs';
  export default Viewer;
}
