// The 63 per-language records, one class per language name, all of one layout (LanguageRecord).
// Each class exists so that its own type signature can travel; the records carry no behaviour.
import { LanguageRecord } from "./LanguageRecord";
import { Image } from "./Image";

/**
 * The empty body is enough because static methods are inherited along with the fields.
 * Afrikaans.newForRpc(reader) runs the base method with "this" set to Afrikaans, so it returns an
 * Afrikaans, not a bare LanguageRecord. The new object starts with the base defaults: secondFlag
 * true, secondText an empty string, firstFlag false and the rest null.
 */
export class Afrikaans extends LanguageRecord {}
/**
 * All these classes have the same shape, so TypeScript accepts an Albanian where an Arabic is
 * asked for. A row of LANGUAGE_RECORDS that pairs a name with the wrong class would therefore
 * compile; only the constructor tells the records apart at run time.
 */
export class Albanian extends LanguageRecord {}
export class Arabic extends LanguageRecord {}
export class Azerbaijani extends LanguageRecord {}
export class Basque extends LanguageRecord {}
/**
 * The name string in this class's table row has exactly this spelling. Renaming the class changes
 * the row's type reference but not that string, so the two have to be kept in step by hand.
 */
export class Belaurusian extends LanguageRecord {}
export class Bengali extends LanguageRecord {}
export class Bulgarian extends LanguageRecord {}
export class Catalan extends LanguageRecord {}
/**
 * Reading takes seven values through the inherited readRpcFields: number, flag, text, number,
 * flag, text, text. A field added to one subclass alone would be neither read nor written unless
 * that class also supplied its own readRpcFields and writeRpcFields.
 */
export class Chinese extends LanguageRecord {}
export class Croatian extends LanguageRecord {}
export class Czech extends LanguageRecord {}
export class Danish extends LanguageRecord {}
export class Dutch extends LanguageRecord {}
export class English extends LanguageRecord {}
export class Esperanto extends LanguageRecord {}
export class Estonian extends LanguageRecord {}
export class Filipino extends LanguageRecord {}
export class Finnish extends LanguageRecord {}
export class French extends LanguageRecord {}
export class Galician extends LanguageRecord {}
export class Georgian extends LanguageRecord {}
export class German extends LanguageRecord {}
export class Greek extends LanguageRecord {}
export class Gujarati extends LanguageRecord {}
/**
 * As with the other classes, the table row repeats this spelling letter for letter in its name
 * string.
 */
export class HatianCreole extends LanguageRecord {}
export class Hebrew extends LanguageRecord {}
export class Hindi extends LanguageRecord {}
export class Hungarian extends LanguageRecord {}
export class Icelandic extends LanguageRecord {}
/**
 * In the table, the row for Image stands between Icelandic and this class. Image is imported, has
 * its own three-field layout and does not extend LanguageRecord, which is why the row type is a
 * union. The table thus has 64 rows for the 63 classes here, and from this class on a row's
 * position is one higher than the class's position in this list.
 */
export class Indonesian extends LanguageRecord {}
export class Irish extends LanguageRecord {}
export class Italian extends LanguageRecord {}
export class Japanese extends LanguageRecord {}
export class Kannada extends LanguageRecord {}
export class Korean extends LanguageRecord {}
export class Latin extends LanguageRecord {}
export class Latvian extends LanguageRecord {}
export class Lithuanian extends LanguageRecord {}
export class Macedonian extends LanguageRecord {}
export class Malay extends LanguageRecord {}
export class Maltese extends LanguageRecord {}
export class Norwegian extends LanguageRecord {}
export class Persian extends LanguageRecord {}
export class Polish extends LanguageRecord {}
export class Portuguese extends LanguageRecord {}
export class Romanian extends LanguageRecord {}
export class Russian extends LanguageRecord {}
export class Serbian extends LanguageRecord {}
export class Slovak extends LanguageRecord {}
export class Slovenian extends LanguageRecord {}
export class Spanish extends LanguageRecord {}
export class Swahili extends LanguageRecord {}
export class Swedish extends LanguageRecord {}
export class Tamil extends LanguageRecord {}
export class Telugu extends LanguageRecord {}
export class Thai extends LanguageRecord {}
export class Turkish extends LanguageRecord {}
export class Ukrainian extends LanguageRecord {}
export class Urdu extends LanguageRecord {}
/**
 * Spelled the same way in its table row, both as the class reference and as the name string.
 */
export class Vietnammese extends LanguageRecord {}
export class Welsh extends LanguageRecord {}
/**
 * A further language needs a class here and a row below with its own checksum; a class without a
 * row is simply absent from LANGUAGE_RECORDS, with no compile error. The classes must stay above
 * the table, because its rows use them while the module loads, and a class used before its
 * declaration throws a ReferenceError. LanguageRecord itself can't be listed, since an abstract
 * class doesn't fit the row's "new () => ..." type.
 */
export class Yiddish extends LanguageRecord {}

/** Every record of the language package with the checksum of its type signature. */
export const LANGUAGE_RECORDS: readonly { readonly type: new () => LanguageRecord | Image; readonly name: string; readonly checksum: string }[] = [
  { type: Afrikaans, name: "Afrikaans", checksum: "556220967" },
  { type: Albanian, name: "Albanian", checksum: "4202673528" },
  { type: Arabic, name: "Arabic", checksum: "3570847387" },
  { type: Azerbaijani, name: "Azerbaijani", checksum: "3659015634" },
  { type: Basque, name: "Basque", checksum: "3311559339" },
  { type: Belaurusian, name: "Belaurusian", checksum: "818808201" },
  { type: Bengali, name: "Bengali", checksum: "4284169494" },
  { type: Bulgarian, name: "Bulgarian", checksum: "364818371" },
  { type: Catalan, name: "Catalan", checksum: "3351772957" },
  { type: Chinese, name: "Chinese", checksum: "1232734182" },
  { type: Croatian, name: "Croatian", checksum: "924454635" },
  { type: Czech, name: "Czech", checksum: "461698325" },
  { type: Danish, name: "Danish", checksum: "1329620179" },
  { type: Dutch, name: "Dutch", checksum: "3539736661" },
  { type: English, name: "English", checksum: "3153226227" },
  { type: Esperanto, name: "Esperanto", checksum: "271361540" },
  { type: Estonian, name: "Estonian", checksum: "1932197765" },
  { type: Filipino, name: "Filipino", checksum: "2239731675" },
  { type: Finnish, name: "Finnish", checksum: "1485742451" },
  { type: French, name: "French", checksum: "1826638402" },
  { type: Galician, name: "Galician", checksum: "1910616424" },
  { type: Georgian, name: "Georgian", checksum: "793496314" },
  { type: German, name: "German", checksum: "761243628" },
  { type: Greek, name: "Greek", checksum: "2666195571" },
  { type: Gujarati, name: "Gujarati", checksum: "846016013" },
  { type: HatianCreole, name: "HatianCreole", checksum: "2476186920" },
  { type: Hebrew, name: "Hebrew", checksum: "3311983596" },
  { type: Hindi, name: "Hindi", checksum: "2891900538" },
  { type: Hungarian, name: "Hungarian", checksum: "383191777" },
  { type: Icelandic, name: "Icelandic", checksum: "961937691" },
  { type: Image, name: "Image", checksum: "439664583" },
  { type: Indonesian, name: "Indonesian", checksum: "2493301892" },
  { type: Irish, name: "Irish", checksum: "3723817643" },
  { type: Italian, name: "Italian", checksum: "1767651607" },
  { type: Japanese, name: "Japanese", checksum: "82325429" },
  { type: Kannada, name: "Kannada", checksum: "1838505039" },
  { type: Korean, name: "Korean", checksum: "1249597018" },
  { type: Latin, name: "Latin", checksum: "235849122" },
  { type: Latvian, name: "Latvian", checksum: "3460069438" },
  { type: Lithuanian, name: "Lithuanian", checksum: "1241434265" },
  { type: Macedonian, name: "Macedonian", checksum: "2117040346" },
  { type: Malay, name: "Malay", checksum: "2804143468" },
  { type: Maltese, name: "Maltese", checksum: "1881042465" },
  { type: Norwegian, name: "Norwegian", checksum: "2384506503" },
  { type: Persian, name: "Persian", checksum: "3610691338" },
  { type: Polish, name: "Polish", checksum: "2494579126" },
  { type: Portuguese, name: "Portuguese", checksum: "1577631546" },
  { type: Romanian, name: "Romanian", checksum: "1003422406" },
  { type: Russian, name: "Russian", checksum: "3011849572" },
  { type: Serbian, name: "Serbian", checksum: "1234451481" },
  { type: Slovak, name: "Slovak", checksum: "358640421" },
  { type: Slovenian, name: "Slovenian", checksum: "3276432378" },
  { type: Spanish, name: "Spanish", checksum: "2186344646" },
  { type: Swahili, name: "Swahili", checksum: "4082563022" },
  { type: Swedish, name: "Swedish", checksum: "1365936194" },
  { type: Tamil, name: "Tamil", checksum: "3255069169" },
  { type: Telugu, name: "Telugu", checksum: "2937122745" },
  { type: Thai, name: "Thai", checksum: "1437764059" },
  { type: Turkish, name: "Turkish", checksum: "4080668580" },
  { type: Ukrainian, name: "Ukrainian", checksum: "3362518322" },
  { type: Urdu, name: "Urdu", checksum: "1470787989" },
  { type: Vietnammese, name: "Vietnammese", checksum: "2001772752" },
  { type: Welsh, name: "Welsh", checksum: "3027175041" },
  { type: Yiddish, name: "Yiddish", checksum: "1022996890" },
];
