// The locale facilities that translations and dates need: canonical locale names, locale
// objects, list formatting, plural rules, relative-time formatting, with the data of English
// and French. Installed once at process start, before the translation runtime.
export declare function installLocaleSupport(): void;
