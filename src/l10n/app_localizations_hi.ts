import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsHi implements AppLocalizations {
  constructor(readonly localeName: string = 'hi') {}

  readonly accept_to_play = 'Haulwise खेलने के लिए आपको हमारी [terms] और [privacy] स्वीकार करनी होंगी।';
  readonly agree_and_play = 'स्वीकार करें और खेलें';
  readonly apple_login = 'Apple से साइन इन करें';
  readonly attention_truckers = 'सभी ट्रक ड्राइवर ध्यान दें!';
  readonly before_you_start = 'शुरू करने से पहले';
  readonly cancel = 'रद्द करें';
  readonly contact_support = 'हमारी सपोर्ट टीम से संपर्क करें';
  readonly hello_trucker = 'नमस्ते ड्राइवर!';
  readonly in_the_meantime = 'तब तक...';
  readonly language = 'भाषा';
  readonly load_text1 = 'इंजन स्टार्ट हो रहा है...';
  readonly load_text2 = 'रफ़्तार बढ़ रही है...';
  readonly load_text3 = 'बस थोड़ा और। ज़्यादा देर नहीं लगेगी...';
  readonly load_text4 = 'कृपया थोड़ा धैर्य रखें, आख़िरी चीज़ें लोड हो रही हैं...';
  readonly load_text5 = 'हर तरह का वाहन अलग-अलग तरह के रूट के लिए सबसे अच्छा होता है...';
  /**
   * This hint and the next two go from very short to medium to long routes, each tied to one
   * vehicle class. Swapping the vehicles between them would give players wrong advice, not just
   * different wording.
   */
  readonly load_text6 = 'पैनल वैन आम तौर पर बहुत छोटे रूट के लिए सबसे अच्छी रहती हैं...';
  readonly load_text7 = 'बॉक्स वैन मध्यम दूरी के रूट पर सबसे अच्छी चलती हैं...';
  readonly load_text8 = 'रिजिड ट्रक और सेमी-ट्रेलर ट्रक लंबे रूट पर चलाने चाहिए...';
  readonly no_internet = 'इंटरनेट कनेक्शन नहीं है';
  readonly ok = 'ठीक है';
  readonly play_as_guest = 'मेहमान के रूप में खेलें';
  readonly play_as_guest_desc =
    'अगर आप गेम का डेटा मिटा देते हैं या ऐप अनइंस्टॉल कर देते हैं, तो आप अपना खाता वापस नहीं पा सकेंगे, जब तक कि आपने उसे पहले से गेम के सेटिंग पेज से कनेक्ट न किया हो। क्या आप वाकई मेहमान के रूप में खेलना जारी रखना चाहते हैं?';
  readonly play_as_guest_title = 'मेहमान खाता';
  readonly privacy_policy = 'गोपनीयता नीति';
  /**
   * The danda (।) after the marker ends the sentence; a danda in contact_support as well would
   * print twice.
   */
  readonly restart_or_contact =
    'अगर समस्या बनी रहती है, तो गेम को रीस्टार्ट करके देखें या [contact_support]।';
  readonly retry = 'फिर से कोशिश करें';
  readonly server_down = 'सर्वर से कनेक्ट नहीं हो पा रहा';
  readonly something_went_wrong = 'कुछ गड़बड़ हो गई';
  readonly support = 'सहायता';
  readonly technical_difficulties =
    'अभी हमें कुछ तकनीकी दिक्कतें आ रही हैं। कृपया थोड़ा धैर्य रखें, हम इन्हें ठीक कर रहे हैं – आप बहुत जल्द फिर से सड़क पर होंगे!';
  readonly terms_abbr = 'उपयोग की शर्तें';
  readonly trucks_no_internet =
    'कनेक्शन टूट गया है। इस गेम को इंटरनेट की वैसे ही ज़रूरत है जैसे ट्रकों को डीज़ल की।';
  readonly under_maintenance = 'मेंटेनेंस चल रहा है';
}
