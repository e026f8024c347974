// Reads a Groovy build script's blocks by their braces, skipping comments and quoted strings.

/** The body of the block at `names` (e.g. android, buildTypes, release), each a direct child of the one before. */
function gradleBlock(text, names) {
  let body = text;
  for (const name of names) {
    body = childBlock(body, name);
    if (body === null) return null;
  }
  return body;
}

// Skips comments and quoted strings, so braces inside them do not count.
function childBlock(text, name) {
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (char === '/' && '/*'.includes(text[index + 1])) index = commentEnd(text, index);
    else if (char === "'" || char === '"') index = closingQuote(text, index);
    else if (char === '}') depth -= 1;
    else if (char === '{') {
      const head = /(\w+)\s*$/.exec(text.slice(0, index))?.[1];
      if (depth === 0 && head === name) return text.slice(index + 1, blockEnd(text, index));
      depth += 1;
    }
  }
  return null;
}

function commentEnd(text, start) {
  const end = text[start + 1] === '/' ? text.indexOf('\n', start) : text.indexOf('*/', start) + 1;
  return end > start ? end : text.length;
}

function closingQuote(text, start) {
  for (let index = start + 1; index < text.length; index++) {
    if (text[index] === '\\') index += 1;
    else if (text[index] === text[start]) return index;
  }
  return text.length;
}

function blockEnd(text, open) {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    const char = text[index];
    if (char === '/' && '/*'.includes(text[index + 1])) index = commentEnd(text, index);
    else if (char === "'" || char === '"') index = closingQuote(text, index);
    else if (char === '{') depth += 1;
    else if (char === '}' && --depth === 0) return index;
  }
  return text.length;
}

module.exports = { gradleBlock };
