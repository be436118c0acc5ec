// The rules that join the data files live beside the file form, since the app runs them too on
// the files of a published data version.

export { checkRules, compareDigits, isNoData } from '../../domain/data-rules';
export type { DataFiles } from '../../domain/data-rules';
