// The screen folders under src/client/activities, for the layer check and the start-chunk check. A folder
// inside one belongs to it (game/study to game), but game/multiplayer and home/login are screens of their own
// (listed first, so that they win the match). handover/, basic/ and the activities root are not screens.
const SCREEN = "(game/multiplayer|home/login|about|category|createCard|game|home|notification|progress|schedule|search|userimport)";

module.exports = {
  SCREEN,
  SCREEN_FILE: `^src/client/activities/${SCREEN}/`,
  PLACE_OR_LOADER: "(Place|Loader)\\.ts$",
};
