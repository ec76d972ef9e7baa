// In the browser the plug-in's actions run on the private file system.
export { FilesPlugins as WebPlugins } from "./FilesPlugins";
