// The platform's XML parser: the browser's own on the web, a strict streaming parser on phones.
import type { ParseXml } from './xmlTree';

export declare const parseXml: ParseXml;
