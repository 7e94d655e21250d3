// The about, go-further and settings pages, fetched together in a browser: small pages that
// share their scroll page and collapsible sections.
export { About } from '@/app/about/About';
export { GoFurther } from '@/app/gofurther/GoFurther';
export { Settings } from '@/app/settings/Settings';
