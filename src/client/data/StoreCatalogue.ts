// The fixed upper part of the FlashCard Store (four store folders with their language, "English for", exam and
// subject folders) and the vocabulary topics of a language-pair folder. Built in memory, never stored; most ids
// are those of folders of the server's catalogue, so the category screen can fill them from the server.
import { BuildSettings } from "../state/BuildSettings";
import { AppCore } from "../state/AppCore";
import { SpeechLanguages } from "../localization/SpeechLanguages";
import { Localized } from "../localization/Localized";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { LanguageCodes } from "../../shared/LanguageCodes";
import { CardSetType, CatalogueFolderId, FolderId, FolderType, SetContentType } from "../../shared/DomainCodes";

/** What the catalogue needs of the data manager. */
export interface CatalogueHost {
  /**
   * Folders by id. Setting an id that is already there replaces its folder, and the loops of the
   * catalogue visit the map in insertion order.
   */
  readonly folderMap: Map<number, Folder>;
  /**
   * The ids of the four store folders. Besides telling which parents belong to the store, a filled
   * set is the sign that the catalogue has been built.
   */
  readonly storeTopFolderIds: Set<number>;
  /**
   * Empty until the topic names are first asked for.
   */
  readonly topicNames: Map<number, string>;
}

export const STORE_FOLDER_ID = FolderId.STORE;
export const ENGLISH_FOLDER_ID = CatalogueFolderId.ENGLISH;
export const OTHER_LANGUAGES_FOLDER_ID = CatalogueFolderId.OTHER_LANGUAGES;
export const EXAMINATIONS_FOLDER_ID = CatalogueFolderId.EXAMINATIONS;
export const COURSE_SUBJECTS_FOLDER_ID = CatalogueFolderId.COURSE_SUBJECTS;
/** The server folder that receives the vocabulary topics when its content arrives. */
export const TOPICS_SERVER_FOLDER_ID = 390565;
/**
 * Serves as the folder's own id, as the folder and category id of its sets, and as the key by
 * which a second Terminology folder is avoided.
 */
export const TERMINOLOGY_FOLDER_ID = 22001;
/** The first id of the "English for" folders; each name takes the next lower id. */
const FIRST_ENGLISH_FOR_ID = -210;

/** Plain comparison of UTF-16 code units (every capital before every small letter). */
export function compareCodeUnits(a: string, b: string): number {
  // Unlike localeCompare the result does not depend on the device's locale. The "English for" ids
  // follow from the sorted order, so they would otherwise differ between devices.
  return a < b ? -1 : a > b ? 1 : 0;
}

// Language folders under Other Languages (name, id).
export const LANGUAGE_FOLDERS: readonly (readonly [string, number])[] = [
  ["Vietnamese", -101], ["Turkish", -106], ["Polish", -108], ["Persian", -109],
  ["Dutch", -110], ["Malay", -111], ["Hebrew", -113], ["Ukrainian", -114],
  ["Thai", -115], ["Romanian", -116], ["Czech", -118], ["Bulgarian", -120],
  ["Hungarian", -121], ["Indonesian", -123], ["Irish", -124], ["Swedish", -128],
  ["Danish", -133], ["Norwegian", -134], ["Finnish", -135], ["Serbian", -137],
  ["Slovak", -138], ["Slovenian", -139], ["Croatian", -147], ["French", 233561],
  ["Spanish", 392365], ["Portuguese", 392368], ["German", 389662], ["Italian", 388153],
  ["Greek", 484590], ["Japanese", 490563], ["Chinese", 534707], ["Russian", 546412],
  ["Arabic", 542877], ["Korean", 571609],
];
// Further language folders that only the developer accounts see.
export const DEVELOPER_LANGUAGE_FOLDERS: readonly (readonly [string, number])[] = [
  ["Afrikaans", -136], ["Azerbaijani", -117], ["Estonian", -112], ["Hindi", -102],
  ["Bengali", -103], ["Urdu", -104], ["Telugu", -105], ["Tamil", -107],
  ["Belaurusian", -125], ["Kannada", -126], ["Albanian", -127], ["Latvian", -129],
  ["Lithuanian", -130], ["Macedonian", -131], ["Maltese", -132], ["Swahili", -140],
  ["Basque", -141], ["Catalan", -142], ["Esperanto", -143], ["Galician", -144],
  ["Georgian", -145], ["Filipino", -146], ["Welsh", -148], ["Yiddish", -149],
  ["Gujarati", -150],
];
// Exam folders (name, id, card-set count): the first group goes in before the subjects, the second after.
export const EXAM_FOLDERS_FIRST: readonly (readonly [string, number, number])[] = [
  ["Life and Health Exam", 1174508, 0], ["Property and Casualty Exam", 1187387, 0], ["HIC", 1261019, 0], ["STAAR", 1247064, 0],
  ["OCA", 1909540, 0], ["GACE", 1914530, 0], ["Dietitian Exam", 1910008, 0], ["CRCT", 1972968, 0],
  ["OCM", 1971211, 0], ["CCMSE plus VSX", 1972336, 0], ["CDL", 2006901, 0], ["FTCE", 2008675, 0],
  ["CTEL", 2181444, 0], ["CCDA", 2367406, 0], ["ATP", 2360518, 0], ["CFRN", 2362494, 0],
  ["CNE", 2489336, 0], ["AHAT", 2503376, 0], ["ACDT", 2494718, 0], ["FPGEE", 2525930, 0],
  ["SCBCD", 2530669, 0],
];
/**
 * These 92 and the 21 above make the 113 exam folders. The ids must differ across both lists,
 * because a repeated id would replace the earlier folder in the map.
 */
export const EXAM_FOLDERS_SECOND: readonly (readonly [string, number, number])[] = [
  ["EMT", 947719, 11], ["NCE", 1031731, 0], ["PHR", 1255075, 0], ["EPME", 511350, 0],
  ["CSCS", 2363387, 0], ["PCAT", 477669, 0], ["PTCB", 509395, 0], ["SSAT", 492757, 0],
  ["NAPLEX", 516305, 0], ["ACT", 490564, 0], ["CPA", 501666, 0], ["GMAT", 421555, 2],
  ["USMLE", 420549, 0], ["NCLEX", 422515, 4], ["MCAT", 488007, 0], ["ESCW", 541861, 0],
  ["HESI", 489823, 0], ["LCSW", 515537, 0], ["LSAT", 468414, 0], ["GRE", 422514, 0],
  ["DAT", 438331, 0], ["PMK", 483831, 4], ["AP", 895571, 0], ["CLEP", 892739, 24],
  ["ESWS", 536844, 0], ["AHPAT", 986588, 0], ["SAT", 486901, 0], ["TEAS", 479711, 0],
  ["MAT", 484297, 0], ["PMP", 491691, 1], ["CPJE", 504832, 0], ["TOEFL", 954396, 0],
  ["PANCE", 1039227, 3], ["CISSP", 1197332, 1], ["CIW", 1221759, 0], ["COMPASS", 1210409, 0],
  ["EPPP", 1070535, 0], ["ISEE", 1164359, 0], ["MPRE", 510393, 0], ["MTS", 896723, 11],
  ["TOEIC", 2102878, 0], ["DANB", 1903635, 0], ["DMV", 1251159, 0], ["HVAC", 1561171, 0],
  ["NBDE", 1249120, 0], ["VTNE", 2178748, 0], ["EAWS", 539804, 0], ["MCSE", 886862, 9],
  ["MBE", 511349, 0], ["OAT", 1171391, 0], ["ASVAB", 1176557, 0], ["TESSERA", 1177629, 0],
  ["PRAXIS", 1176392, 0], ["CFP", 1034300, 5], ["NPE", 1180383, 0], ["CNA", 993549, 4],
  ["LEED", 1214884, 0], ["MIS", 1079355, 0], ["TExES", 1219727, 0], ["ACE PT", 1044334, 5],
  ["CAPM", 1248121, 0], ["IELTS", 2070650, 0], ["NPTE", 2005892, 0], ["NREMT", 2367367, 0],
  ["NBCOT", 2004875, 0], ["CSET", 1560249, 0], ["FSOT", 1565477, 0], ["NCBTMB", 2181837, 0],
  ["CRT", 2010599, 0], ["RRT", 2186710, 0], ["CNS", 1903646, 0], ["HOBET", 2357532, 0],
  ["CEN", 1559309, 0], ["MTEL", 1252117, 0], ["GED", 2029344, 0], ["CCRN", 2360399, 0],
  ["ASWB", 1565476, 0], ["ARDMS", 1556321, 0], ["CNOR", 2496584, 0], ["PTCE", 1566486, 0],
  ["NBDHE", 1972244, 0], ["CGFNS", 2499462, 0], ["AHSGE", 1909028, 0], ["ICTS", 2085061, 0],
  ["MCAD", 2344480, 0], ["NCIDQ", 2007794, 0], ["NYSTCE", 2493701, 0], ["RNEE", 2085063, 0],
  ["SSCP", 2361492, 0], ["MCA", 1973987, 0], ["ACHDS", 2069675, 0], ["AEPA", 2364378, 0],
];
// Subject folders under Course Subjects (name, id, icon).
export const SUBJECT_FOLDERS: readonly (readonly [string, number, string])[] = [
  ["Physics", 2698282, "images/physics_icon.png"],
  ["Maths", 2712484, "images/math_icon.png"],
  ["Chemistry", 2702143, "images/chemistry_icon.png"],
  ["Biology", 2707812, "images/biology_icon.png"],
  ["History", 2702988, "images/history_icon.png"],
  ["Geography", 2771047, "images/geography_icon.png"],
  ["Law", 2789652, "images/law_icon.png"],
  ["Psychology", 2846286, "images/psychology_icon.png"],
  ["Microeconomics", 2856858, "images/macroeconomics_icon.png"],
  ["Macroeconomics", 2843341, "images/macroeconomics_icon.png"],
  ["Accounting", 2854831, "images/accounting_icon.png"],
  ["Art", 2886396, "images/art_icon.png"],
  ["Astronomy", 2890402, "images/astronomy_icon.png"],
  ["Computer Science", 2876943, "images/computer_science_icon.png"],
  ["Computer Engineering", 2876041, "images/computer_engineering_icon.png"],
];

/**
 * Each of these must be a method of the current localized texts, because the folder name is
 * fetched by calling texts[topic.message]().
 */
type TopicName = "calendar" | "topicDescription" | "topicHobbies" | "topicFoodAndMeals" | "topicHuman" | "topicNature"
  | "topicObjects" | "topicSociety" | "topicTravel";

interface Topic {
  /**
   * Also the category id of the topic's sets, and the key that tells whether a folder already has
   * this topic.
   */
  readonly folderId: number;
  /** The catalogue message that names the folder. */
  readonly message: TopicName;
  readonly icon: string;
  /** The English name, the `folderName` of the topic's sets. */
  readonly englishName: string;
  /** Title (used exactly, trailing blanks included), id, card count. */
  readonly sets: readonly (readonly [string, number, number])[];
}

/** The nine topic folders of a language pair, in the order they are appended. */
export const TOPICS: readonly Topic[] = [
  { folderId: 1, message: "calendar", icon: "images/calendar.png", englishName: "Calendar", sets: [
    ["Days, Months and Seasons", 1391, 28], ["Adverb with time", 2319, 46], ["Time", 9298, 75]] },
  { folderId: 1001, message: "topicDescription", icon: "images/description.png", englishName: "Description", sets: [
    ["Shape", 388, 45], ["Colors & Patterns", 3349, 68], ["Containers & Quantities", 8049, 37],
    ["Personality Negative", 8294, 110], ["Moods", 9046, 98], ["Number & Math", 10047, 65], ["Materials", 11071, 47],
    ["Personallity- Positive ", 11280, 104], ["Characteristics", 13448, 60], ["Appearance", 14403, 47]] },
  { folderId: 1002, message: "topicHobbies", icon: "images/hobbies.png", englishName: "Hobbies", sets: [
    ["Sports", 1073, 101], ["Activities", 1104, 36], ["Music", 2099, 82], ["Camping & Fishing", 7131, 51],
    ["At the beach", 11092, 49], ["Media", 12047, 69], ["Music Instruments", 12058, 36], ["Art", 13084, 111]] },
  { folderId: 2001, message: "topicFoodAndMeals", icon: "images/food.png", englishName: "Food and Meals", sets: [
    ["Dishes & Meals", 87, 45], ["Cakes & Sweets", 2110, 32], ["Ingredients ", 3103, 67], ["Meats & Poultry", 7132, 42],
    ["Vegetables", 7133, 50], ["Fish & Seafood", 7154, 38], ["Cooking verbs", 9107, 59], ["Drinks", 10095, 40],
    ["Fruits", 13131, 50]] },
  { folderId: 3001, message: "topicHuman", icon: "images/human.png", englishName: "Human", sets: [
    ["Sickness", 1145, 75], ["Health", 1146, 85], ["Relationship", 1147, 76], ["Body parts", 2121, 63],
    ["Feelings & Emotions", 3174, 122], ["Internal Organs", 8103, 54]] },
  { folderId: 3002, message: "topicNature", icon: "images/nature.png", englishName: "Nature", sets: [
    ["Landscape", 119, 110], ["Flowers", 2172, 65], ["Universe", 2183, 44], ["Weather Adjectives", 11153, 37],
    ["Plants ", 15197, 93], ["Animals", 15198, 136], ["Weather Nouns", 16001, 57]] },
  { folderId: 4001, message: "topicObjects", icon: "images/objects.png", englishName: "Objects", sets: [
    ["Kitchen", 170, 87], ["Appliances", 2184, 53], ["House", 2194, 118], ["Automobiles", 4260, 74],
    ["Bathroom", 7226, 57], ["Bedroom", 8181, 31], ["Personal items", 10186, 28], ["Weapons", 10207, 24],
    ["Dining Room", 11194, 66], ["Clothing", 12170, 77], ["Utilities Tools", 12191, 65], ["Office tools", 14247, 31],
    ["Garden & Yard", 15239, 69]] },
  { folderId: 5001, message: "topicSociety", icon: "images/society.png", englishName: "Society", sets: [
    ["Science", 2215, 69], ["Military & War", 4271, 53], ["Jobs & Professions", 7286, 157], ["Religion ", 9252, 43],
    ["Crimes & Justice ", 11215, 78], ["School & Education", 12252, 58], ["Politics & Government ", 13330, 44]] },
  { folderId: 6001, message: "topicTravel", icon: "images/travel.png", englishName: "Travel", sets: [
    ["Nationalities", 2266, 82], ["Building & Drewlling", 2267, 83], ["City parts", 2288, 70], ["Countries", 3278, 242],
    ["Airport & Planes", 7387, 54], ["Money", 9273, 81], ["Transportation", 12323, 46], ["Post office", 13367, 54],
    ["Direction", 14352, 57]] },
];

/** The Terminology sets (title, id), offered when both languages have terminology sets. */
export const TERMINOLOGY_SETS: readonly (readonly [string, number])[] = [
  ["Marketing", 22002], ["Sports", 22003], ["Accounting", 23001], ["Ecology", 23002], ["Science", 23003],
  ["Business", 24001], ["Economics", 25001], ["Real estate", 25002], ["Finance", 26001], ["Astronomy", 26002],
  ["Insurance", 27001], ["Mechanical engineering", 27002], ["Law", 28001], ["Logistics", 29001],
  ["Management", 30001], ["Car", 30002], ["Statistics", 30003], ["Construction", 31001], ["Physics", 31002],
  ["Mathematics", 32001],
];

/** The names of the topics' image packs; the Calendar topic has none. */
const TOPIC_NAMES: readonly (readonly [number, string])[] = [
  [1001, "Description"], [1002, "Hobbies"], [2001, "Food and Meals"], [3001, "Human"], [3002, "Nature"],
  [4001, "Objects"], [5001, "Society"], [6001, "Travel"],
];

/**
 * "Vietnamese" becomes "flags/vietnamese.png". Only blanks at the ends are removed, so a name of
 * several words keeps its inner blanks; whether the picture exists is not checked.
 */
function flagIcon(name: string | null): string {
  return "flags/" + (name ?? "").toLowerCase().trim() + ".png";
}

/**
 * Without a login the answer is no, whatever address is held. Both addresses are lower-cased
 * before they are compared, so "DEV@..." matches an account written in small letters.
 */
function isDeveloperLogin(): boolean {
  const login = AppCore.loginInfo;
  if (!login.loggedIn) return false;
  const email = login.getEmail().toLowerCase();
  return BuildSettings.developerAccounts.some((account) => account.toLowerCase() === email);
}

/**
 * A number as the fourth Folder argument is the card-set count (11 for EMT), while the folders
 * with a picture pass the icon path in that place and one more string after it.
 */
function putCounted(host: CatalogueHost, list: readonly (readonly [string, number, number])[], parentId: number): void {
  for (const [name, id, count] of list) host.folderMap.set(id, new Folder(name, id, parentId, count));
}

/**
 * These functions keep no state of their own: folders, store ids and topic names live in the host,
 * so a new host starts with an unbuilt catalogue. addVocabularyTopics needs no host at all and
 * changes only the folder it is given.
 */
export const StoreCatalogue = {
  /** Builds the catalogue into the folder map once; later calls do nothing. */
  buildStoreCatalogue(host: CatalogueHost): void {
    // A second run would put new Folder objects in place of the ones that callers already hold,
    // with whatever has been loaded into them.
    if (host.storeTopFolderIds.size > 0) return;
    // The last loop of the build uses this set to recognise the store's folders, so it has to be
    // filled before that loop.
    for (const id of [EXAMINATIONS_FOLDER_ID, OTHER_LANGUAGES_FOLDER_ID, COURSE_SUBJECTS_FOLDER_ID, ENGLISH_FOLDER_ID]) {
      host.storeTopFolderIds.add(id);
    }
    // The texts are read once, here, so the store folders keep the names of the language that was
    // current at the build.
    const texts = Localized.current;
    const map = host.folderMap;
    map.set(ENGLISH_FOLDER_ID, new Folder(texts.english(), ENGLISH_FOLDER_ID, STORE_FOLDER_ID, "images/english-icon.png", ""));
    map.set(
      OTHER_LANGUAGES_FOLDER_ID,
      new Folder(texts.otherLanguages(), OTHER_LANGUAGES_FOLDER_ID, STORE_FOLDER_ID, "images/language-icon.png", ""),
    );
    // Has to come before the loop below, which gives these folders their language codes and flags.
    for (const [name, id] of LANGUAGE_FOLDERS) map.set(id, new Folder(name, id, OTHER_LANGUAGES_FOLDER_ID));

    // Every folder filed under Other Languages at this moment, stored or downloaded ones included.
    const codes = LanguageCodes.getCodeByName();
    for (const folder of map.values()) {
      if (folder.parentId !== OTHER_LANGUAGES_FOLDER_ID) continue;
      // A name without a known code keeps the source language it had; the target language and the
      // flag are set either way. Vietnamese ends up with "vi", "en" and its flag.
      const code = codes.get(folder.name ?? "");
      if (code !== undefined) folder.setFromLanguage(code);
      folder.setToLanguage("en");
      folder.setIcon(flagIcon(folder.name));
    }

    const developer = isDeveloperLogin();
    if (developer) {
      // These are added after the loop that sets codes and flags, so they get neither from it:
      // Gujarati (-150) has an empty icon.
      for (const [name, id] of DEVELOPER_LANGUAGE_FOLDERS) map.set(id, new Folder(name, id, OTHER_LANGUAGES_FOLDER_ID));
    }

    // The keys are copied into a new array, so adding and sorting names does not touch the map of
    // the speech languages.
    const names = [...SpeechLanguages.getLanguageCodeByName().keys()];
    // Names found in both lists are not merged. Each occurrence gets its own id and folder, as
    // with Hindi, which has -240 and -241 for a developer login.
    if (developer) names.push(...DEVELOPER_LANGUAGE_FOLDERS.map(([name]) => name));
    names.sort(compareCodeUnits);
    // Appended after the sorting, so Malay takes the last id and shifts no other name. With 39
    // names before it that is -249, with the 25 developer names as well -274.
    names.push("Malay");
    // The ids depend on the names in the list and so on the login: -210 is "English for Albanian"
    // normally and "English for Afrikaans" for a developer. Adding a name moves the id of every
    // name sorted after it.
    let id = FIRST_ENGLISH_FOR_ID;
    for (const name of names) {
      const folder = new Folder("English for " + name, id, ENGLISH_FOLDER_ID);
      folder.setFromLanguage("en");
      const code = codes.get(name);
      // Only a name with a known code gets into the map; for the others the folder made above is
      // dropped.
      if (code !== undefined) {
        folder.setToLanguage(code);
        folder.setIcon(flagIcon(name));
        map.set(id, folder);
      }
      // Counts down for skipped names too, so an id tells the place in the list: -212 stays unused
      // and Bulgarian still gets -213. Moving this into the branch above would renumber the names
      // that follow.
      id--;
    }

    map.set(
      EXAMINATIONS_FOLDER_ID,
      new Folder(texts.examinations(), EXAMINATIONS_FOLDER_ID, STORE_FOLDER_ID, "images/exam-icon.png", ""),
    );
    putCounted(host, EXAM_FOLDERS_FIRST, EXAMINATIONS_FOLDER_ID);
    map.set(
      COURSE_SUBJECTS_FOLDER_ID,
      new Folder(texts.courseSubjects(), COURSE_SUBJECTS_FOLDER_ID, STORE_FOLDER_ID, "images/course-subjects-icon.png", ""),
    );
    for (const [name, subjectId, icon] of SUBJECT_FOLDERS) {
      map.set(subjectId, new Folder(name, subjectId, COURSE_SUBJECTS_FOLDER_ID, icon, ""));
    }
    // Kept apart from the first exam group because the map remembers insertion order: the subjects
    // stand between the two groups.
    putCounted(host, EXAM_FOLDERS_SECOND, EXAMINATIONS_FOLDER_ID);

    // Runs last so that it reaches everything filed under the four store folders, including
    // folders that were in the map before the build. The four themselves have the store as parent,
    // which is not in the set, so their type is left alone.
    for (const folder of map.values()) {
      if (host.storeTopFolderIds.has(folder.parentId)) folder.setCardSetType(FolderType.CATEGORY);
    }
  },

  /**
   * Appends the topic folders with their built-in sets, the Terminology folder when both languages have
   * terminology sets, and a From our users folder to a language-pair folder. A folder that already holds one
   * of these (by id) does not get it again, so opening a folder twice never lists its topics twice.
   */
  addVocabularyTopics(folder: Folder, firstLanguage: string | null, secondLanguage: string | null): void {
    const texts = Localized.current;
    const parentId = folder.folderId;
    // Taken before anything is appended. It covers the children of earlier calls, which is what
    // makes a repeated call add nothing.
    const present = new Set(folder.childFolders.map((child) => child.folderId));
    const now = new Date();
    // topicId is passed twice, as the folder id and as the category id of the set. The set is only
    // returned, not registered anywhere, so it can be reached just through the folder it is pushed
    // to.
    const makeSet = (title: string, setId: number, cardNum: number, folderName: string, topicId: number, from: string | null, to: string | null) => {
      const set = new CardSet(title, folderName, setId, cardNum, now, topicId, topicId);
      set.setContentType(SetContentType.LANGUAGE_PAIR);
      set.setCardSetType(CardSetType.CATEGORY);
      set.setFromLanguage(from);
      set.setToLanguage(to);
      return set;
    };

    for (const topic of TOPICS) {
      // A topic that is present is skipped with its sets, so sets missing from an existing topic
      // folder are not filled in.
      if (present.has(topic.folderId)) continue;
      // The folder is named in the current language, while its sets carry the English topic name.
      // Calling the message as a member of texts keeps its this.
      const child = new Folder(texts[topic.message](), topic.folderId, parentId);
      child.setIcon(topic.icon);
      for (const [title, setId, cardNum] of topic.sets) {
        // The languages come from the folder and not from the two arguments, so the caller has to
        // set them on the folder first.
        child.cardSets.push(makeSet(title, setId, cardNum, topic.englishName, topic.folderId, folder.fromLanguage, folder.toLanguage));
      }
      folder.childFolders.push(child);
    }

    // The codes are turned into language names first, because the terminology languages are looked
    // up by name. French with English passes and Vietnamese with English does not.
    const languageNames = SpeechLanguages.getLanguageNameByCode();
    const terminology = LanguageCodes.getTerminologyLanguages();
    const firstName = languageNames.get(firstLanguage ?? "");
    const secondName = languageNames.get(secondLanguage ?? "");
    if (
      !present.has(TERMINOLOGY_FOLDER_ID) &&
      firstName !== undefined && terminology.has(firstName) &&
      secondName !== undefined && terminology.has(secondName)
    ) {
      // The languages are set from the arguments here, unlike for the topics. The folder gets no
      // icon, and its sets are made with a card count of 0.
      const child = new Folder("Terminology", TERMINOLOGY_FOLDER_ID, parentId, 0);
      child.setFromLanguage(firstLanguage);
      child.setToLanguage(secondLanguage);
      for (const [title, setId] of TERMINOLOGY_SETS) {
        child.cardSets.push(makeSet(title, setId, 0, "Terminology", TERMINOLOGY_FOLDER_ID, firstLanguage, secondLanguage));
      }
      folder.childFolders.push(child);
    }

    // Lower-cased so that "EN" counts as English too.
    const backSpeech = (AppCore.appSetting.backSpeechLanguage ?? "").toLowerCase();
    // The new folder's id is the parent's id negated, 233561 giving -233561, so only parents with
    // positive ids qualify; Vietnamese (-101) gets none. The server's topic folder is left out,
    // and the English folder has it only when the back side is spoken in English.
    if (
      parentId > 0 &&
      parentId !== TOPICS_SERVER_FOLDER_ID &&
      (parentId !== ENGLISH_FOLDER_ID || backSpeech === "en") &&
      !present.has(-parentId)
    ) {
      const fromOurUsers = new Folder(texts.fromOurUsers(), -parentId, parentId, 0);
      fromOurUsers.setCardSetType(FolderType.FROM_USERS);
      folder.childFolders.push(fromOurUsers);
    }
  },

  /** The image-pack name of each topic, filled on the first call and kept. */
  getTopicNames(host: CatalogueHost): Map<number, string> {
    // The host's own map is returned, not a copy, so each call gives the same object and a change
    // made by a caller would be seen by the others.
    if (host.topicNames.size === 0) {
      for (const [id, name] of TOPIC_NAMES) host.topicNames.set(id, name);
    }
    return host.topicNames;
  },
};
