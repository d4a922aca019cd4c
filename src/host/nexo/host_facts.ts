// What the simulated host knows about the app, the device and the driver, and the state that its
// host APIs keep. Tests and the development page change these to drive the module.

export interface NexoHostFacts {
  flavor: string | null;
  appType: string | null;
  homeVersion: number | null;
  homeVersionEnum: string | null;
  phoneBrandAndModel: string | null;
  appBackground: boolean;
  appVersion: string | null;
  helpCenterH5Url: string | null;
  feeDetailH5Url: string | null;
  bluetoothAccessible: boolean;
  latitude: number | null;
  longitude: number | null;
  countryCode: string | null;
  cityId: string | null;
  locale: string | null;
  /** Added to the device clock for the server-corrected time. */
  serverTimeOffsetMs: number;
  /** The signed-in driver's session token: a credential, redacted in the traffic record. */
  userToken: string | null;
  countryCallingCode: string | null;
  driverId: string | null;
  nightMode: boolean;
  checkOrderStateIntervalMs: number | null;
  groupSymbol: string;
  decimalSymbol: string;
  currencySymbol: string;
  numberPrecision: number | null;
  online: boolean;
  priceMode: boolean;
  serial: boolean;
  onTheWayDestination: boolean | null;
  enterSerialOrder: boolean;
  canShowServingNativeGuide: boolean;
  unreadChatMessages: number;
  networkType: string | null;
  apiV1Host: string | null;
  apiV2Host: string | null;
  apiV2OtherHost: string | null;
  netHost: string | null;
  haldenNetParams: Record<string, string | number | boolean>;
}

export function defaultHostFacts(): NexoHostFacts {
  return {
    flavor: "1",
    appType: "0",
    homeVersion: 3,
    homeVersionEnum: "home_v3",
    phoneBrandAndModel: "Simulated Phone 1",
    appBackground: false,
    appVersion: "6.4.2",
    helpCenterH5Url: "https://help.example.invalid/center",
    feeDetailH5Url: "https://help.example.invalid/fee-detail",
    bluetoothAccessible: true,
    latitude: -23.561414,
    longitude: -46.655881,
    countryCode: "BR",
    cityId: "55000199",
    locale: "pt-BR",
    serverTimeOffsetMs: 0,
    userToken: "sim-session-token-0123456789abcdef",
    countryCallingCode: "+55",
    driverId: "650000000001",
    nightMode: false,
    checkOrderStateIntervalMs: 120000,
    groupSymbol: ".",
    decimalSymbol: ",",
    currencySymbol: "R$",
    numberPrecision: 2,
    online: true,
    priceMode: false,
    serial: false,
    onTheWayDestination: true,
    enterSerialOrder: false,
    canShowServingNativeGuide: false,
    unreadChatMessages: 0,
    networkType: "WIFI",
    apiV1Host: "https://api-v1.example.invalid",
    apiV2Host: "https://api-v2.example.invalid",
    apiV2OtherHost: "https://api-v2-other.example.invalid",
    netHost: "https://net.example.invalid",
    haldenNetParams: { city_id: "55000199" },
  };
}

/** One message of the host's message centre, keyed as the module's message record. */
export interface HostMessage {
  mIndex: number;
  content: string;
  voiceUrl: string;
  imgUrl: string;
  title: string;
  mPortalType: number;
  portalUrl: string;
  pushTimeOrigin: string;
  pushTime: string;
  expireTime: string;
  msgType: number;
  isPlaying: boolean;
  isPlayed: boolean;
  bcType: number;
  h5Text: string;
  isRead: boolean;
  mMsgId: string;
  mExtendValue: string;
  messagePostion: number;
  mMsgKey: string;
}

/**
 * The host's messages: a text, a voice, a picture and a rich text message. The unread ones are the
 * voice and the picture message, which only a tap reads; a text message counts as read once the
 * message center has shown it, so an unread one would leave the count the profile shows differing
 * from the marks the list showed, and the list's marks differing from one opening to the next.
 */
export function sampleMessages(): HostMessage[] {
  const base = {
    voiceUrl: "",
    imgUrl: "",
    mPortalType: 0,
    portalUrl: "",
    expireTime: "",
    isPlaying: false,
    isPlayed: false,
    bcType: 0,
    h5Text: "",
    mExtendValue: "",
    messagePostion: 0,
  };
  return [
    {
      ...base,
      mIndex: 0,
      content: "Your weekly earnings summary is ready.",
      title: "Weekly earnings",
      pushTimeOrigin: "1700000000000",
      pushTime: "14/11 22:13",
      msgType: 1,
      isRead: true,
      mMsgId: "msg-1",
      mMsgKey: "key-1",
    },
    {
      ...base,
      mIndex: 1,
      content: "Remember to keep your documents up to date.",
      voiceUrl: "https://media.example.invalid/voice/2.mp3",
      title: "Documents",
      pushTimeOrigin: "1700003600000",
      pushTime: "14/11 23:13",
      msgType: 2,
      isRead: false,
      mMsgId: "msg-2",
      mMsgKey: "key-2",
    },
    {
      ...base,
      mIndex: 2,
      content: "Drive in the festival area this weekend for extra rewards.",
      imgUrl: "/assets/packages/fixtures/profile/images/festival.png",
      portalUrl: "https://driver.example.invalid/campaign/festival",
      title: "Weekend campaign",
      pushTimeOrigin: "1700007200000",
      pushTime: "15/11 00:13",
      msgType: 3,
      isRead: false,
      mMsgId: "msg-3",
      mMsgKey: "key-3",
    },
    {
      ...base,
      mIndex: 3,
      content: "",
      h5Text: "Your <b>rating</b> rose to <font color='#FF7226'>4,95</font>.<br>Keep it up!",
      portalUrl: "https://driver.example.invalid/rating",
      title: "Rating update",
      pushTimeOrigin: "1700010800000",
      pushTime: "15/11 01:13",
      msgType: 1,
      isRead: true,
      mMsgId: "msg-4",
      mMsgKey: "key-4",
    },
  ];
}
