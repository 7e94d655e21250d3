// Stands in the phones' bundle for react-native-blob-util's JSON streaming and the streaming
// JSON parser it carries: the PDF viewer downloads its files through that library, and nothing
// in the app streams JSON through it (metro.config.js).
export default function JSONStream(): never {
  throw new Error('react-native-blob-util: JSON streaming is not part of this app');
}
