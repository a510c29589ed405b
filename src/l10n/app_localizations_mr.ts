/*
 * Supplies the Marathi wording for the game's start, loading, guest-account and connection-trouble
 * messages. Every text is a constant instance field, so reading one does no lookup and cannot
 * fail. Two of the sentences carry bracketed tokens that nothing in this class replaces, and their
 * grammar is built around the labels meant to go there.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The fields have no type annotation, so each gets its own literal type. A subclass could not
 * override one with different text unless that field were first widened to `string`.
 */
export class AppLocalizationsMr implements AppLocalizations {
  constructor(readonly localeName: string = 'mr') {}

  /**
   * Both labels stand as plain objects of स्वीकारणे, with no case ending attached to the tokens,
   * so they can be inserted unchanged.
   */
  readonly accept_to_play = 'Haulwise खेळण्यासाठी [terms] आणि [privacy] स्वीकारणे आवश्यक आहे.';
  readonly agree_and_play = 'स्वीकारा आणि खेळा';
  readonly apple_login = 'Apple सह साइन इन करा';
  readonly attention_truckers = 'सर्व ट्रक चालकांनो, लक्ष द्या!';
  readonly before_you_start = 'सुरू करण्यापूर्वी';
  readonly cancel = 'रद्द करा';
  /**
   * This is a polite command that also has to finish `restart_or_contact`. There it follows किंवा,
   * giving "किंवा आमच्या सपोर्ट टीमशी संपर्क साधा." The full stop belongs to the outer sentence,
   * so adding one here would double it.
   */
  readonly contact_support = 'आमच्या सपोर्ट टीमशी संपर्क साधा';
  readonly hello_trucker = 'नमस्कार ड्रायव्हर!';
  readonly in_the_meantime = 'तोपर्यंत...';
  readonly language = 'भाषा';
  readonly load_text1 = 'इंजिन सुरू होत आहे...';
  readonly load_text2 = 'वेग वाढत आहे...';
  readonly load_text3 = 'थोडंच बाकी आहे. फार वेळ लागणार नाही...';
  readonly load_text4 = 'कृपया थोडा धीर धरा, शेवटच्या गोष्टी लोड होत आहेत...';
  readonly load_text5 = 'प्रत्येक प्रकारचे वाहन वेगवेगळ्या प्रकारच्या मार्गांसाठी सर्वोत्तम असते...';
  readonly load_text6 = 'पॅनल व्हॅन सहसा खूप लहान मार्गांसाठी सर्वोत्तम असतात...';
  readonly load_text7 = 'बॉक्स व्हॅन मध्यम लांबीच्या मार्गांवर सर्वोत्तम असतात...';
  readonly load_text8 = 'रिजिड ट्रक आणि सेमी-ट्रेलर ट्रक लांब मार्गांवर वापरावेत...';
  readonly no_internet = 'इंटरनेट कनेक्शन नाही';
  readonly ok = 'ठीक आहे';
  readonly play_as_guest = 'पाहुणे म्हणून खेळा';
  readonly play_as_guest_desc =
    'तुम्ही गेमचा डेटा साफ केला किंवा ॲप अनइंस्टॉल केले, तर तुम्हाला तुमचे खाते परत मिळवता येणार नाही, जोपर्यंत तुम्ही ते आधीच गेमच्या सेटिंग्ज पेजवरून कनेक्ट केलेले नसेल. तुम्हाला खरंच पाहुणे म्हणून खेळणे सुरू ठेवायचे आहे का?';
  readonly play_as_guest_title = 'पाहुणे खाते';
  readonly privacy_policy = 'गोपनीयता धोरण';
  readonly restart_or_contact = 'समस्या कायम राहिल्यास, गेम पुन्हा सुरू करून पाहा किंवा [contact_support].';
  readonly retry = 'पुन्हा प्रयत्न करा';
  readonly server_down = 'सर्व्हरशी कनेक्ट करता येत नाही';
  readonly something_went_wrong = 'काहीतरी चुकले';
  readonly support = 'सहाय्य';
  readonly technical_difficulties =
    'सध्या आम्हाला काही तांत्रिक अडचणी येत आहेत. कृपया थोडा धीर धरा, आम्ही त्या दूर करत आहोत – तुम्ही लवकरच पुन्हा रस्त्यावर असाल!';
  readonly terms_abbr = 'वापराच्या अटी';
  readonly trucks_no_internet = 'कनेक्शन तुटले आहे. ट्रकला जसे डिझेल लागते, तसे या गेमला इंटरनेट लागते.';
  readonly under_maintenance = 'देखभाल सुरू आहे';
}
