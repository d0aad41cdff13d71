// What an account shows before the server has named it: the school's and the user type's defaults.
export const DEFAULT_SCHOOL_NAME = 'School Portal';
export const DEFAULT_USER_TYPE = 'staff';
