// Stands for a picture or font required by a configuration module loaded in Node.
module.exports = { uri: 'asset-stub' };
