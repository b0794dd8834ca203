// @ts-check
// What an app's folder holds and when it changes: the check's verdict depends on the pictures
// being there, and the dev server checks each edit again.
const fs = require('node:fs');
const path = require('node:path');

const { appFolder } = require('./appName');

// An editor's swap and backup files come and go beside what it edits.
/** @param {string} name */
function isEditorFile(name) {
  return name.startsWith('.') || /(?:~|\.swp|\.swx|\.tmp)$/.test(name);
}

/**
 * Which files the folder holds, with their sizes and times.
 * @param {string} folder @returns {string[]}
 */
function folderListing(folder) {
  try {
    return fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !isEditorFile(entry.name))
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const { size, mtimeMs } = fs.statSync(file);
        return `${path.relative(folder, file)}:${size}:${mtimeMs}`;
      })
      .sort();
  } catch {
    return [];
  }
}

/**
 * Calls `changed` after each change in the app's folder (its config.json, a picture), once
 * edits pause; the dev server's own watcher ignores what the generated module does not name.
 * @param {string} name @param {() => void} changed
 */
function watchAppFolder(name, changed) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const watcher = fs.watch(appFolder(name), { recursive: true }, (_event, file) => {
    if (file && isEditorFile(path.basename(String(file)))) return;
    clearTimeout(timer);
    timer = setTimeout(changed, 150);
  });
  watcher.unref();
  return watcher;
}

module.exports = { folderListing, watchAppFolder };
