/**
 * Colours live once, in src/shell/tokens.css; everything else names a token (`var(--token)`).
 * One rule for both languages: in TS/TSX it reads string literals and template text, in CSS
 * (through @eslint/css) the values of declarations, parsed or not (custom properties, `var()` fallbacks).
 */

// CSS's named colours; `transparent` and `currentColor` name no colour of their own and stay allowed.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']);

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/i;
const COLOUR_FUNCTION = new RegExp(`(?<![\\w-])(?:${[...FUNCTIONS].join('|')})\\(`, 'i');

/** The first raw colour in a piece of TS text: a hex colour, a colour function, or a named colour standing alone. */
function rawColourIn(text) {
  const hex = HEX.exec(text);
  if (hex && !/[\w&/]$/.test(text.slice(0, hex.index))) return hex[0];
  const fn = COLOUR_FUNCTION.exec(text);
  if (fn) return fn[0] + '…)';
  const word = text.trim().toLowerCase();
  return NAMED.has(word) ? word : null;
}

/** The first raw colour in unparsed CSS (a custom property's value, a `var()` fallback). */
function rawColourInCss(text) {
  const found = HEX.exec(text) ?? COLOUR_FUNCTION.exec(text);
  if (found) return found[0].endsWith('(') ? found[0] + '…)' : found[0];
  return (
    text
      .split(/[^a-z]+/i)
      .find((word) => NAMED.has(word.toLowerCase()))
      ?.toLowerCase() ?? null
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'No raw colour outside the token file: name a token from src/shell/tokens.css.' },
    schema: [],
    messages: {
      raw: "Raw colour '{{colour}}': name a token from src/shell/tokens.css (var(--…)) instead.",
    },
  },
  create(context) {
    const report = (node, colour) => context.report({ node, messageId: 'raw', data: { colour } });
    const inText = (node, text) => {
      const colour = typeof text === 'string' ? rawColourIn(text) : null;
      if (colour) report(node, colour);
    };
    return {
      // TS and TSX
      Literal: (node) => inText(node, node.value),
      TemplateElement: (node) => inText(node, node.value.cooked),
      // CSS: #rrggbb, rgb()/hsl()/…, and named colours in declaration values
      Hash: (node) => report(node, '#' + node.value),
      Function: (node) => {
        if (FUNCTIONS.has(node.name.toLowerCase())) report(node, node.name + '(…)');
      },
      Raw: (node) => {
        const colour = rawColourInCss(node.value);
        if (colour) report(node, colour);
      },
      Identifier: (node) => {
        if (typeof node.name === 'string' && NAMED.has(node.name.toLowerCase()) && insideDeclaration(context, node)) {
          report(node, node.name);
        }
      },
    };
  },
};

/** A CSS identifier inside a declaration's value (not a selector, an at-rule's prelude or a property name). */
function insideDeclaration(context, node) {
  return context.sourceCode.getAncestors(node).some((ancestor) => ancestor.type === 'Declaration');
}
