// Browser entry: builds the web platform and starts the app.
const root = document.getElementById("app");
if (root) {
  const title = document.createElement("h1");
  title.textContent = "TESSERA";
  root.appendChild(title);
}
export {};
