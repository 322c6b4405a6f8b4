// A money or order change whose reply never came (a time-out, a lost reply)
// may have been made. The page says so, reads what the change would have moved
// and only then lets the user act again; its next confirmation says what the
// read found. The server takes no request key, so a read is the only check.

/** Said at once: the change may or may not have been made, and the page is checking. */
export const OUTCOME_UNKNOWN = '网络异常，结果未知，正在核对'
/** Said when the check's read failed too: the page stays held, the next tap checks again. */
export const OUTCOME_UNCHECKED = '结果未能核对，请稍后重试'
