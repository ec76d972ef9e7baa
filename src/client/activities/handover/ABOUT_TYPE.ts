// The about window's pages: what a screen hands the about window it opens.
export enum ABOUT_TYPE {
  ABOUT,
  HOW_TO,
  EXPLAIN,
  CONTACT_US,
  MORE_APPS,
  COURSE_HERO,
  PROFILE,
}
