export const NOT_FOUND_MESSAGE = 'हे पान सापडले नाही.';
export const GO_HOME = 'मुख्यपृष्ठावर जा';
