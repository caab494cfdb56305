// Refuses colours, design sizes and font weights written as literals in style objects: views
// take them from `theme/` so that one change there restyles the app.

const SIZE_KEYS = new Set([
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'gap',
  'rowGap',
  'columnGap',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
]);
const SIZE_PATTERN = /^(padding|margin)|^border(\w*)(Radius|Width)$/;
const COLOUR_KEY = /colou?r$/i;
const COLOUR_TEXT = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i;
// Not choices of a palette: they let what is behind or around show through.
const NOT_COLOURS = new Set(['transparent', 'currentColor', 'inherit']);
const STYLE_PROP = /^(style|\w+Style)$/;
const STYLE_CALLS = new Set(['create', 'flatten', 'compose']);

function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

function isSizeKey(name) {
  return SIZE_KEYS.has(name) || SIZE_PATTERN.test(name);
}

/** A size written out: any number but 0, or a text of points ("12px", "4"); percentages and keywords pass. */
function isSizeLiteral(node) {
  if (node.type === 'UnaryExpression' && node.operator === '-') return isSizeLiteral(node.argument);
  if (node.type !== 'Literal') return false;
  if (typeof node.value === 'number') return node.value !== 0;
  return typeof node.value === 'string' && /^-?\d*\.?\d+(px)?$/.test(node.value.trim()) && Number.parseFloat(node.value) !== 0;
}

function stringValue(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked).join('');
  return null;
}

function isStyleType(typeNode) {
  if (!typeNode) return false;
  if (typeNode.type === 'TSTypeAnnotation') return isStyleType(typeNode.typeAnnotation);
  if (typeNode.type === 'TSTypeReference') {
    const name = typeNode.typeName.type === 'Identifier' ? typeNode.typeName.name : typeNode.typeName.right?.name;
    return /Style(s)?$/.test(name ?? '') || (typeNode.typeArguments?.params ?? []).some(isStyleType);
  }
  if (typeNode.type === 'TSUnionType' || typeNode.type === 'TSIntersectionType') return typeNode.types.some(isStyleType);
  return false;
}

function isStyleSheetCall(node) {
  const callee = node.callee;
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'StyleSheet' &&
    callee.property.type === 'Identifier' &&
    STYLE_CALLS.has(callee.property.name)
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours, sizes and font weights in styles come from theme/ tokens' },
    schema: [],
    messages: {
      colour: 'Colour literal {{value}} in a style: take it from the palette in theme/.',
      size: 'Size literal {{value}} for {{key}}: take it from theme/scale.ts.',
      weight: 'fontWeight literal {{value}}: take it from the type scale in theme/scale.ts.',
    },
  },

  create(context) {
    const reported = new Set();
    const seen = new Set();

    function report(node, messageId, data) {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId, data });
    }

    function findVariable(identifier) {
      for (let scope = context.sourceCode.getScope(identifier); scope; scope = scope.upper) {
        const variable = scope.set.get(identifier.name);
        if (variable) return variable;
      }
      return null;
    }

    /** What a `const` named by the identifier was declared with, if it is one of this file. */
    function resolveConst(identifier) {
      const definition = findVariable(identifier)?.defs[0];
      const isConst = definition?.type === 'Variable' && definition.parent.kind === 'const';
      return isConst && definition.node.init ? unwrap(definition.node.init) : null;
    }

    function isStyleVariable(identifier) {
      const definitions = findVariable(identifier)?.defs ?? [];
      return definitions.some((definition) => definition.type === 'Variable' && isStyleType(definition.node.id.typeAnnotation));
    }

    function unwrap(node) {
      let current = node;
      while (current.type === 'TSAsExpression' || current.type === 'TSSatisfiesExpression' || current.type === 'TSNonNullExpression') {
        current = current.expression;
      }
      return current;
    }

    function checkValue(key, value) {
      let node = unwrap(value);
      if (node.type === 'Identifier') {
        // A literal behind a local name draws just the same.
        const init = resolveConst(node);
        if (!init || (init.type !== 'Literal' && init.type !== 'UnaryExpression' && init.type !== 'TemplateLiteral')) return;
        node = init;
      }
      if (node.type === 'ConditionalExpression') {
        checkValue(key, node.consequent);
        checkValue(key, node.alternate);
        return;
      }
      if (node.type === 'LogicalExpression') {
        checkValue(key, node.left);
        checkValue(key, node.right);
        return;
      }
      if (key === 'fontWeight') {
        if (node.type === 'Literal' || node.type === 'TemplateLiteral') report(node, 'weight', { value: context.sourceCode.getText(node) });
        return;
      }
      const text = stringValue(node);
      if (text !== null && (COLOUR_TEXT.test(text) || (COLOUR_KEY.test(key) && !NOT_COLOURS.has(text.trim())))) {
        report(node, 'colour', { value: context.sourceCode.getText(node) });
        return;
      }
      if (!isSizeKey(key)) return;
      if (isSizeLiteral(node)) {
        report(node, 'size', { key, value: context.sourceCode.getText(node) });
      } else if (node.type === 'BinaryExpression' && (node.operator === '+' || node.operator === '-')) {
        // An offset added to a token is a size of its own; factors (* and /) are not.
        for (const side of [node.left, node.right]) {
          const literal = side.type === 'Identifier' ? resolveConst(side) : side;
          if (literal && isSizeLiteral(literal)) report(literal, 'size', { key, value: context.sourceCode.getText(literal) });
          else if (side.type === 'BinaryExpression') checkValue(key, side);
        }
      }
    }

    function checkStyle(object) {
      if (seen.has(object)) return;
      seen.add(object);
      for (const property of object.properties) {
        if (property.type === 'SpreadElement') {
          checkExpression(property.argument);
          continue;
        }
        const name = keyName(property);
        if (name !== null) checkValue(name, property.value);
      }
    }

    /** Walks what a style prop may hold: objects, arrays of them, choices between them, a function of the press state. */
    function checkExpression(expression) {
      if (!expression) return;
      const node = unwrap(expression);
      switch (node.type) {
        case 'ObjectExpression':
          checkStyle(node);
          break;
        case 'ArrayExpression':
          node.elements.forEach((element) => element && checkExpression(element.type === 'SpreadElement' ? element.argument : element));
          break;
        case 'ConditionalExpression':
          checkExpression(node.consequent);
          checkExpression(node.alternate);
          break;
        case 'LogicalExpression':
          checkExpression(node.right);
          checkExpression(node.left);
          break;
        case 'ArrowFunctionExpression':
          if (node.body.type !== 'BlockStatement') checkExpression(node.body);
          break;
        case 'Identifier': {
          const init = resolveConst(node);
          if (init?.type === 'ObjectExpression') checkStyle(init);
          break;
        }
        case 'CallExpression':
          if (isStyleSheetCall(node)) node.arguments.forEach(checkExpression);
          break;
        default:
          break;
      }
    }

    return {
      CallExpression(node) {
        if (!isStyleSheetCall(node)) return;
        const callee = node.callee.property.name;
        const [first] = node.arguments;
        if (callee === 'create' && first && unwrap(first).type === 'ObjectExpression') {
          for (const property of unwrap(first).properties) {
            if (property.type === 'Property') checkExpression(property.value);
          }
        } else {
          node.arguments.forEach(checkExpression);
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !STYLE_PROP.test(node.name.name)) return;
        if (node.value?.type === 'JSXExpressionContainer') checkExpression(node.value.expression);
      },
      // Styles handed over in options, as the navigators take them (`tabBarStyle`, `headerStyle`).
      Property(node) {
        const name = keyName(node);
        if (name !== null && STYLE_PROP.test(name) && node.parent.type === 'ObjectExpression') checkExpression(node.value);
      },
      ReturnStatement(node) {
        const fn = context.sourceCode.getAncestors(node).findLast((ancestor) => /Function/.test(ancestor.type));
        if (fn && isStyleType(fn.returnType)) checkExpression(node.argument);
      },
      ArrowFunctionExpression(node) {
        if (node.body.type !== 'BlockStatement' && isStyleType(node.returnType)) checkExpression(node.body);
      },
      // `style.fontWeight = …` on a local typed as a style.
      AssignmentExpression(node) {
        const target = node.left;
        if (target.type !== 'MemberExpression' || target.computed || target.object.type !== 'Identifier') return;
        if (target.property.type !== 'Identifier' || !isStyleVariable(target.object)) return;
        checkValue(target.property.name, node.right);
      },
      VariableDeclarator(node) {
        if (node.init && isStyleType(node.id.typeAnnotation)) checkExpression(node.init);
      },
      TSSatisfiesExpression(node) {
        if (isStyleType(node.typeAnnotation)) checkExpression(node.expression);
      },
      TSAsExpression(node) {
        if (isStyleType(node.typeAnnotation)) checkExpression(node.expression);
      },
    };
  },
};
