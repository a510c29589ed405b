import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsBn implements AppLocalizations {
  /**
   * Also lets a caller give the table another name while keeping these texts; 'bn' stands when no
   * argument is passed.
   */
  constructor(readonly localeName: string = 'bn') {}

  readonly accept_to_play = 'Haulwise খেলতে হলে আপনাকে আমাদের [terms] এবং [privacy] মেনে নিতে হবে।';
  readonly agree_and_play = 'সম্মত হয়ে খেলুন';
  readonly apple_login = 'Apple দিয়ে সাইন ইন করুন';
  readonly attention_truckers = 'সকল ট্রাকচালক, মনোযোগ দিন!';
  readonly before_you_start = 'শুরু করার আগে';
  readonly cancel = 'বাতিল';
  readonly contact_support = 'আমাদের সাপোর্ট টিমের সাথে যোগাযোগ করুন';
  readonly hello_trucker = 'হ্যালো ট্রাকচালক!';
  readonly in_the_meantime = 'এর মধ্যে...';
  readonly language = 'ভাষা';
  readonly load_text1 = 'ইঞ্জিন চালু হচ্ছে...';
  readonly load_text2 = 'গতি বাড়ছে...';
  readonly load_text3 = 'আর একটু বাকি। বেশিক্ষণ লাগবে না...';
  readonly load_text4 = 'শেষ জিনিসগুলো লোড হচ্ছে, অনুগ্রহ করে একটু ধৈর্য ধরুন...';
  readonly load_text5 = 'প্রতিটি ধরনের গাড়ি আলাদা ধরনের রুটের জন্য সবচেয়ে উপযুক্ত...';
  readonly load_text6 = 'প্যানেল ভ্যান সাধারণত খুব ছোট রুটের জন্য সবচেয়ে ভালো...';
  readonly load_text7 = 'বক্স ভ্যান মাঝারি দৈর্ঘ্যের রুটে সবচেয়ে ভালো চলে...';
  readonly load_text8 = 'রিজিড ট্রাক আর সেমি-ট্রেলার ট্রাক লম্বা রুটে ব্যবহার করা উচিত...';
  readonly no_internet = 'ইন্টারনেট সংযোগ নেই';
  /**
   * A Bengali word, so the script test grants this table no exception: all its texts need at least
   * one Bengali letter.
   */
  readonly ok = 'ঠিক আছে';
  readonly play_as_guest = 'অতিথি হিসেবে খেলুন';
  readonly play_as_guest_desc =
    'আপনি যদি গেমের ডেটা মুছে ফেলেন বা অ্যাপটি আনইনস্টল করেন, তাহলে আগে থেকে গেমের সেটিংস পেজ থেকে অ্যাকাউন্টটি কানেক্ট না করে থাকলে আপনি আর অ্যাকাউন্ট ফিরে পাবেন না। আপনি কি সত্যিই অতিথি হিসেবে খেলা চালিয়ে যেতে চান?';
  readonly play_as_guest_title = 'অতিথি অ্যাকাউন্ট';
  readonly privacy_policy = 'গোপনীয়তা নীতি';
  readonly restart_or_contact = 'সমস্যাটি থেকে গেলে গেমটি আবার চালু করে দেখুন অথবা [contact_support]।';
  readonly retry = 'আবার চেষ্টা করুন';
  readonly server_down = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
  readonly something_went_wrong = 'কিছু একটা সমস্যা হয়েছে';
  readonly support = 'সাপোর্ট';
  /**
   * Promises no time for the repair, just a quick return to the road; it is a text of its own,
   * apart from the short heading in `under_maintenance`.
   */
  readonly technical_difficulties =
    'এই মুহূর্তে আমরা কিছু কারিগরি সমস্যার মুখোমুখি হচ্ছি। আমরা এটি ঠিক করার সময় অনুগ্রহ করে একটু ধৈর্য ধরুন – খুব শিগগিরই আপনি আবার রাস্তায় ফিরবেন!';
  readonly terms_abbr = 'ব্যবহারের শর্তাবলি';
  readonly trucks_no_internet =
    'সংযোগ বিচ্ছিন্ন হয়ে গেছে। ট্রাকের যেমন ডিজেল লাগে, এই গেমের তেমনি ইন্টারনেট লাগে।';
  readonly under_maintenance = 'রক্ষণাবেক্ষণ চলছে';
}
