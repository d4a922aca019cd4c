// The typed collection-literal creators' keys, in registration order: 28 lists, 18 maps, 2 sets.
// Each key is the literal's static type exactly as the executable's producer prints it (no blank
// after a comma, "?" on a nullable type, two blanks before a function type's parameter list) and is
// matched code unit for code unit.

/**
 * The element type of the JSON-model converters' list: the field-converter interface of the
 * module's JSON conversion (`JsonConverter` of the SDK's `json_convert`), written with its two
 * dynamic arguments; the producer of executables prints this name.
 */
export const JSON_CONVERTER_TYPE = "JsonConverter";

export const LIST_LITERAL_KEYS: readonly string[] = [
  "List<Animation<double>>",
  "List<AnimationController>",
  "List<BoxShadow>",
  "List<CanStartOrderStatus>",
  "List<Color>",
  "List<DateTime>",
  "List<FocusNode>",
  "List<Function>",
  "List<WQButton>",
  "List<WQTipInfoBean>",
  "List<WQDialogAction>",
  "List<InlineSpan>",
  "List<" + JSON_CONVERTER_TYPE + "<dynamic,dynamic>>",
  "List<Map<String,List<Map<String,String>>>>",
  "List<Map<String,Object>>",
  "List<Map<String,String>>",
  "List<Map<dynamic,dynamic>>",
  "List<Object>",
  "List<Offset>",
  "List<String>",
  "List<TextInputFormatter>",
  "List<TweenSequenceItem<double>>",
  "List<NexoMessageEntity>",
  "List<Widget>",
  "List<bool>",
  "List<double>",
  "List<int>",
  "List<void Function  (void Function  ())>",
];

export const MAP_LITERAL_KEYS: readonly string[] = [
  "Map<Object?,Object?>",
  "Map<String,FixedExtentScrollController?>",
  "Map<String,List<Map<String,String>>>",
  "Map<String,List<int>?>",
  "Map<String,Map<int,bool>>",
  "Map<String,Object>",
  "Map<String,Object?>",
  "Map<String,String>",
  "Map<String,Text>",
  "Map<String,TextStyle>",
  "Map<String,NexoPanelHitsViewEntity>",
  "Map<String,Widget>",
  "Map<String,bool>",
  "Map<String,dynamic>",
  "Map<dynamic,Map<dynamic,dynamic>>",
  "Map<int,List<Widget>>",
  "Map<int,bool>",
  "Map<int?,SemanticsNode>",
];

export const SET_LITERAL_KEYS: readonly string[] = ["Set<Future<Null>>", "Set<void>"];

/** Every key, in the order the creators are registered. */
export const LITERAL_KEYS: readonly string[] = [
  ...LIST_LITERAL_KEYS,
  ...MAP_LITERAL_KEYS,
  ...SET_LITERAL_KEYS,
];
