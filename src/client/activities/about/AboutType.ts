// The pages of the about window.
export enum ABOUT_TYPE {
  ABOUT,
  HOW_TO,
  EXPLAIN,
  CONTACT_US,
  MORE_APPS,
  COURSE_HERO,
  PROFILE,
}
