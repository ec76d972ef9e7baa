/*
 * Checks the three text tables, the forming of messages from them, and the choice of the current
 * catalogue. The tables are first compared with the English one for keys, places and markup, and
 * then with lists of fixed texts and of texts kept in English. Those checks support each other:
 * the fixed texts are formed by feeding a message its own places, which works because another test
 * proves that the English places count up from {0}. The later groups call messages as the app
 * does, on a catalogue made directly or on `Localized.current`, whose static state is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { messageKeys, type MessageArgument } from "./Catalogue";
import { Localized } from "./Localized";
import { Localized_en_ } from "./Localized_en_";
import { Localized_fr_ } from "./Localized_fr_";
import { Localized_vi_ } from "./Localized_vi_";
import { en, type CatalogueTexts, type MessageKey } from "./texts/en";
import { fr } from "./texts/fr";
import { vi } from "./texts/vi";

type AnyMessage = (...args: MessageArgument[]) => string;
/**
 * Indexing a catalogue with a key known only at run time gives a union of message signatures with
 * different arguments, which cannot be called with a plain list; the cast to `AnyMessage` loosens
 * that for the tests.
 */
const call = (catalogue: Localized, key: MessageKey, ...args: MessageArgument[]): string =>
  (catalogue[key] as AnyMessage)(...args);
/**
 * Matches one-digit places, the same form that the catalogue fills. `match` gives null for a text
 * without places, hence the empty list.
 */
const places = (text: string): string[] => text.match(/\{\d\}/g) ?? [];

// Tests below read `Localized.current` and expect English on first use, which holds only if no
// earlier choice remains.
afterEach(() => Localized.reset());

describe("catalogues", () => {
  const tables: [string, CatalogueTexts][] = [["fr", fr], ["vi", vi]];

  it.each(tables)("%s has exactly the English messages, each with the English places in the English order", (_, texts) => {
    // Sorted on both sides, so a missing or extra message fails but a different order of the
    // entries does not.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
    // Compares the places as one string: a text with {0} and {1} gives "{0},{1}", so a translation
    // that swaps, drops or repeats a place is listed by its key. Two texts without places both
    // give an empty string and match.
    const wrong = messageKeys.filter((key) => places(texts[key]).join() !== places(en[key]).join());
    expect(wrong).toEqual([]);
  });

  it("English places run {0}, {1}, ... in order, and every text is non-empty", () => {
    for (const texts of [en, fr, vi] as CatalogueTexts[]) {
      // Trimming first makes a text of blanks alone count as empty. Collecting the keys, rather
      // than stopping at the first, shows every offender of a table in one failure.
      expect(messageKeys.filter((key) => texts[key].trim() === "")).toEqual([]);
    }
    for (const key of messageKeys) {
      const found = places(en[key]);
      // Builds the expected list from the positions: four places must read {0}, {1}, {2}, {3}. A
      // text that starts at {1}, skips a number or uses one place twice fails, and the key passed
      // to `expect` names it.
      expect(found, key).toEqual(found.map((_, i) => `{${i}}`));
    }
  });

  // Texts given for the two translations: as they stand where a reviewer found only a matter of style (odd
  // blanks included), corrected where one was ungrammatical, misspelt, in English, wrong or had a misplaced place.
  const given: [MessageKey, string, string][] = [
    ["cannotLoadApp", "Impossible de charger l'application, veuillez nous contacter à {0}", "Không thể tải ứng dụng, xin vui lòng liên hệ với chúng tôi tại {0}"],
    ["confirmResumeFromOtherDevice", "Vous étudiiez le jeu de cartes {0} sur un autre appareil ({1}), voulez-vous continuer?", "Bạn đang học cardset {0} trên thiết bị {1}, bạn có muốn tiếp tục không?"],
    ["createOrImportFlashcards", "Cartes téléchargées pour une utilisation hors ligne", "Dữ liệu tải về và lưu trữ nội bộ để sử dụng ngoại tuyến"],
    ["createYourOwnCardsDescription", "Cartes créées et stockées localement sur le téléphone", "Dữ liệu được tạo ra và lưu trữ trên điện thoại"],
    ["flashcardStoreDescription", "Notre magasin de flashcard en ligne", "Kho Flashcard trực tuyến"],
    ["loggedInAs", "Vous avez été connecté en tant que {0}", "Bạn đã đăng nhập với tài khoản {0}"],
    ["myFlashcards", "Flashcards hors-ligne", "Flashcard offline"],
    ["myOnlineAccountDescription", "Jeux de cartes que vous avez créés et stockés en ligne", "Cardsets đã được tạo và lưu trữ trực tuyến"],
    ["playWithFriendsDescription", "Rendez vos révisions plus motivantes en jouant avec vos amis Facebook", "Chơi game với bạn bè trên Facebook"],
    ["scheduleYourReview", "Calendrier", "Lịch học"],
    ["categoryAlreadyIncluded", "{0} est déjà inclus dans l'application", "{0} đã có sẵn trong ứng dụng"],
    ["categoryDownloadInProgress", "Vous êtes déjà en train de télécharger la catégorie {0}, veuillez réessayer plus tard.", "Bạn đang tải thư mục {0}, bạn hãy thử lại sau."],
    ["confirmDownloadCategory", "Vous allez télécharger la catégorie <b>{0}</b> sur votre appareil pour l'utiliser hors-ligne", "Bạn sẽ tải thư mục <b>{0}</b> xuống thiết bị của bạn để sử dụng offline"],
    ["confirmResumeEditing", "Vous étiez en train d'éditer un jeu de cartes ({0} ), voulez-vous continuer? ", "Bạn đang chỉnh sửa một cardset ({0}), bạn có muốn tiếp tục không?"],
    ["confirmSaveWithRemovedCards", "{0} cartes seront retirées du jeu de cartes. Voulez-vous enregistrer?", "{0} thẻ sẽ bị xóa khỏi cardset. Bạn có muốn lưu không?"],
    ["feedbackSubject", "Commentaires sur l'application {0}", "Góp ý về ứng dụng {0}"],
    ["importFlashcardsDescription", "Importez vos FlashCards que vous avez déjà créées sur d'autres sites", "Nhập flashcard bạn đã tạo trên các trang web khác"],
    ["memorizeExplanation", "Comme le jeu d'association, mais toutes les cartes sont face cachée. Vous devez vous rappeler leur position.", "Tương tự như Game Ghép cặp nhưng tất cả các thẻ đang bị úp xuống. Bạn phải nhớ vị trí của nó. "],
    ["minimumCardsForCardSet", "Vous devez créer au moins {0} cartes pour un ensemble de cartes", "Bạn cần phải tạo ra ít nhất {0} thẻ cho một cardset"],
    ["providerMissing", "Fournisseur manquant", "Thiếu nguồn cung cấp, xin hãy chọn một website "],
    ["speakNowIn", "Speak now in {0}", "Speak now in {0}"],
    ["versionOf", "Version {0} de {1}", "Phiên bản {0} của {1}"],
    ["allInOne", "Combo Game", "Combo Game"],
    ["cardSetRemoved", "Ce jeu de cartes a bien été supprimé", "Cardset này đã được gỡ bỏ thành công từ cơ sở dữ liệu trực tuyến của chúng tôi"],
    ["cardSetTooSmallToPlay", "Il faut au moins {0} cartes pour jouer, ce jeu de cartes n'en a que {1}", "Cần ít nhất {0} thẻ để chơi, cardset này chỉ có {1}"],
    ["confirmDownloadAgain", "Vous avez déjà téléchargé ce jeu de cartes {0}. Voulez-vous télécharger à nouveau? ", "Bạn đã tải về cardset này {0}. Bạn có muốn tải nó về một lần nữa? "],
    ["confirmDownloadCardSet", "Voulez-vous télécharger le jeu de cartes \"{0}\"?", "Bạn có muốn tải cardset {0}? "],
    ["gameFinishedReplay", "Vous avez terminé toutes les cartes. Votre score est de {0} ({1} bonnes réponses, {2} mauvaises) en {3}. Voulez-vous rejouer?", "Bạn đã trả lời tất cả các thẻ. Điểm số của bạn là {0} ( {1} đúng, {2} sai) trong {3}. Bạn có muốn chơi lại? "],
    ["goToFolder", "Ouvrir le dossier", "Đến thư mục Download"],
    ["notEnoughCardsToPlay", "Vous devez avoir au moins {0} cartes pour jouer, vous avez seulement {1}", "Bạn cần ít nhất {0} thẻ để chơi, bạn chỉ có {1}"],
    ["selectGameRuleHint", "Sélectionnez un mode de jeu pour jouer avec d'autres utilisateurs en ligne", "Lựa chọn một chế độ game để chơi online với bạn bè"],
    ["studyFinishedReplay", "Félicitations, vous avez terminé l'étude avec un score de {0} ({1} bonnes réponses, {2} mauvaises) en {3}. Voulez-vous rejouer?", "Xin chúc mừng, bạn đã học với số điểm {0} ( {1} đúng, {2} sai ) trong {3}. Bạn có muốn chơi lại? "],
    ["chatWith", "Chattez avec {0}", "Chat với {0}"],
    ["emailRegisteredWithProvider", "Votre e-mail est déjà enregistré avec un compte {0}!", "Email của bạn đã được đăng ký với tài khoản {0}!"],
    ["facebook", "Amis Facebook", "Bạn bè trực tuyến"],
    ["followStepsToPlay", "Choisissez un jeu de cartes et invitez un utilisateur en ligne pour jouer ensemble", "Chọn một cardset và mời một người dùng trực tuyến để bắt đầu chơi trò chơi với nhau"],
    ["loginToPlayWithFriends", "<font color=red><br>Vous devez vous connecter pour apprendre / jouer le jeu avec vos amis en ligne <br></font>", "<font color=red><br>Bạn phải <u><b>đăng nhập</u></b> để học / chơi trò chơi trực tuyến với bạn bè<br></font>"],
    ["noCardSetSelected", "Aucun jeu de cartes choisi", "Chọn cardset"],
    ["notEnoughCardsForMultiplayer", "Le jeu multijoueur nécessite au moins {0} cartes, vous n'en avez que {1}", "Trò chơi nhiều người cần ít nhất {0} thẻ, bạn chỉ có {1}"],
    ["onlineModeTurnedOff", "Le mode en ligne est désactivé, vous ne recevrez pas d'invitations à jouer en ligne. <b><u>L'activer</u></b>", "Chế độ trực tuyến đã được tắt, bạn sẽ không nhận được lời mời cho trò chơi trực tuyến từ những người dùng khác. <b> <u> Bật </u></b>."],
    ["passwordResetNotPossible", "Cet e-mail est associé à un compte {0}. Impossible de réinitialiser le mot de passe.", "Email này đã được liên kết với một tài khoản {0}. Không thể đặt lại mật khẩu."],
    ["playerDisconnected", "Le joueur {0} a été déconnecté", "Người chơi {0} đã bị ngắt kết nối."],
    ["playerIsInviting", "{0} vous invite", "{0} đang mời bạn chơi"],
    ["playerNotAvailable", "Le joueur {0} n'est pas disponible pour l'instant!", "Người chơi {0} hiện không thể chơi!"],
    ["playerNotAvailableNow", "Le joueur {0} n'est pas disponible en ce moment", "Người chơi {0} hiện không thể chơi"],
    ["playerNotReady", "{0} n'est pas prêt à jouer pour le moment", "{0} hiện tại chưa sẵn sàng để chơi"],
    ["playerQuit", "Le joueur {0} a quitté la partie", "Người chơi {0} đã ngừng trò chơi"],
    ["randomPlayer", "Au hasard", "Ngẫu nhiên"],
    ["secondsPerRound", "Temps par tour: <b> {0} secondes </b>", "Thời gian cho mỗi vòng: <b>{0} giây</b>"],
    ["youLose", "Perdu! Bonne chance pour la prochaine fois!", "Chúc may mắn lần sau! "],
    ["youWillPlayWith", "Vous jouerez avec:", "Người chơi cùng bạn <u>Mời thêm</u>"],
  ];

  // These are exact comparisons, so a stray blank or a changed punctuation mark in a table fails.
  // Changing one of these translations on purpose means changing its row here as well.
  it.each(given)("%s reads as given in French and Vietnamese", (key, french, vietnamese) => {
    // Joining the places' own names back in shows the whole text, argument places included.
    const placeArgs = places(en[key]);
    // The message is given its own places as arguments: for "versionOf" the arguments are "{0}"
    // and "{1}", so each place is replaced by itself and the full text comes back. This needs the
    // English places to be in order, since the argument's position decides which place it fills.
    expect(call(new Localized_fr_(), key, ...placeArgs)).toBe(french);
    expect(call(new Localized_vi_(), key, ...placeArgs)).toBe(vietnamese);
  });

  it.each(tables)("%s keeps the English markup tags, in order, in every text not given above", (_, texts) => {
    // The texts given above are already compared whole, and some carry markup of their own, such
    // as the underlined invitation in the Vietnamese "youWillPlayWith", so they are left out here.
    const givenKeys = new Set(given.map(([key]) => key));
    // Takes each tag whole, with its attributes, and joins them in order, so a changed colour, a
    // lost closing tag or two swapped tags all show as a difference.
    const tags = (text: string): string => (text.match(/<[^>]*>/g) ?? []).join("");
    expect(messageKeys.filter((key) => !givenKeys.has(key) && tags(texts[key]) !== tags(en[key]))).toEqual([]);
  });

  // Messages whose text is the English one in both translations. Translating one of them means
  // taking its key out of this list, or moving it to the list of the language that still keeps the
  // English.
  const keptInBoth: MessageKey[] = [
    "calendar", "cardSetToday", "expiredCardsToday", "instantStudyWithPremade", "learnByPlayingWithFriends",
    "makeCards", "makeYourOwnFlashcards", "maximizeMemoryWithLeitner", "reminder", "schedule", "topicDescription",
    "topicFoodAndMeals", "topicHobbies", "topicHuman", "topicNature", "topicObjects", "topicSociety", "topicTravel",
    "backHint", "english", "frontHint", "noNewNotification", "notification", "ok", "confirmRemoveFromFavorites",
    "correctIncorrectSound", "correctIncorrectSoundDescription", "multiplayerNotForExpiredCards", "onlineTts",
    "onlineTtsDescription", "remove", "removeFromFavorites", "scheduleSettingDescription", "workingPleaseWait",
    "enterTextToSearch", "facebookLoginToViewFriends", "groupTestCanceledByCreator", "inviteMore", "noFriendsFound",
    "rank", "sendingInvites", "sharingToFacebook",
  ];
  // Kept in English by the French table alone; the Vietnamese table must have a text of its own
  // for each.
  const keptInFrench: MessageKey[] = [
    "flashcards", "home", "myCards", "wordShake", "correct", "flashcardGames", "matching", "quiz", "score",
    "facebookFriends", "scores",
  ];
  // The reverse case: the Vietnamese table keeps the English and the French one must differ.
  const keptInVietnamese: MessageKey[] = ["back", "front", "upload"];

  // Each row joins the shared list with the language's own and passes the other language's list as
  // the texts that must differ, so a key put in the wrong list fails for both languages.
  it.each([
    ["fr", fr, [...keptInBoth, ...keptInFrench], keptInVietnamese],
    ["vi", vi, [...keptInBoth, ...keptInVietnamese], keptInFrench],
  ] as [string, CatalogueTexts, MessageKey[], MessageKey[]][])(
    "%s keeps the English text exactly where it should, and translates the other language's kept ones",
    (_, texts, kept, translated) => {
      expect(kept.filter((key) => texts[key] !== en[key])).toEqual([]);
      // Equality with the English is the fault looked for here, so a translation that happens to
      // be spelt like the English belongs in a kept list.
      expect(translated.filter((key) => texts[key] === en[key])).toEqual([]);
    },
  );
});

describe("forming a text", () => {
  // Made directly, not taken from `Localized.current`, so these rows do not depend on which
  // language is chosen.
  const english = new Localized_en_();

  // The messages are formed while the table is built, before the tests run, so one that throws
  // stops the file from being collected instead of failing its own row. The "$" row holds two
  // traps: a replacement string would expand "$&", and a second pass would look for an argument
  // for {1}. The text is scanned once with a function replacer, so neither happens.
  it.each([
    ["a count of 1 keeps the plural wording", english.confirmSaveWithRemovedCards(1), "1 cards will be removed from the cardset. Do you want to save?"],
    ["a thousand is four digits, no separator", english.confirmSaveWithRemovedCards(1000), "1000 cards will be removed from the cardset. Do you want to save?"],
    ["a negative number keeps its minus sign", english.gameFinishedReplay(-3, 2, 5, "1m:05s"), "You have done with all cards. Your score is -3 (2 corrects, 5 incorrect) in 1m:05s. Do you want to replay?"],
    ["two arguments go in their own places", english.versionOf("4.3.0", "Orvane Inc"), "Version 4.3.0 of Orvane Inc"],
    ["an empty name leaves the two blanks", english.playerQuit(""), "Player  has quit game"],
    ["an argument is joined as it is, even with $ or places in it", english.chatWith("$& {1} $1"), "Chat with $& {1} $1"],
    ["a message without arguments is its text", english.exitApp(), "Exit app"],
    ["a given translation forms like the English", new Localized_vi_().cardSetTooSmallToPlay(5, 3), "Cần ít nhất 5 thẻ để chơi, cardset này chỉ có 3"],
  ])("%s", (_, formed, expected) => {
    expect(formed).toBe(expected);
  });

  it("a missing message or a wrong argument count does not compile", () => {
    const texts = Localized.current;
    // @ts-expect-error: no such message
    expect(() => texts.noSuchMessage()).toThrow();
    // @ts-expect-error: the message takes one argument
    texts.loggedInAs();
    // @ts-expect-error: the message takes no argument
    texts.exitApp("x");
    // @ts-expect-error: a count is a number
    texts.confirmSaveWithRemovedCards("3");
  });
});

describe("the current catalogue", () => {
  it("is English on first use, made once and kept", () => {
    const first = Localized.current;
    expect(first).toBeInstanceOf(Localized_en_);
    // Same object, not just the same class: reading `current` again must not build another
    // catalogue.
    expect(Localized.current).toBe(first);
    expect(first.loadingDataPleaseWait()).toBe("Loading data, please wait...");
  });

  // The whole code is compared apart from letter case, so "fr-FR" does not count as French. Codes
  // without a catalogue, and a missing code, give English.
  it.each([
    ["fr", Localized_fr_], ["FR", Localized_fr_], ["Fr", Localized_fr_],
    ["vi", Localized_vi_], ["VI", Localized_vi_],
    ["en", Localized_en_], ["de", Localized_en_], ["none", Localized_en_], ["", Localized_en_],
    ["fr-FR", Localized_en_], [null, Localized_en_], [undefined, Localized_en_],
  ] as [string | null | undefined, abstract new () => Localized][])("code %j picks %o", (code, expected) => {
    // Starting from Vietnamese makes the English rows meaningful: a choice that ignored an unknown
    // or missing code would leave Vietnamese current and fail.
    Localized.chooseForLanguage("vi");
    const before = Localized.current;
    Localized.chooseForLanguage(code);
    expect(Localized.current).toBeInstanceOf(expected);
    // For the "vi" rows the class is the same before and after, so this shows that a choice
    // replaces the object even when the language does not change. Code that holds on to an earlier
    // `Localized.current` therefore keeps the old texts.
    expect(Localized.current).not.toBe(before);
  });

  it("names the users' folder in the current language", () => {
    Localized.chooseForLanguage("fr");
    // Read through `Localized.current` after the choice, so it covers the path from code to
    // catalogue to text, not just the table entry.
    expect(Localized.current.fromOurUsers()).toBe("De nos utilisateurs");
  });
});
