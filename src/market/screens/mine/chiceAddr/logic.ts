/** The address picker's texts and what its "保存" may hand back. */
export const LOCATING = '正在定位...';
export const LOCATE_FAILED = '定位失败！';
export const PAGE_SIZE = 6;

/** "保存" hands back only an address that came (not the placeholder texts of locating). */
export const savable = (line: string) => line !== '' && line !== LOCATING && line !== LOCATE_FAILED;
