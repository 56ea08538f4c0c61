/** Version of the app resources in this build; the resource update compares against it. */
export const RESOURCE_VERSION = '3.3.1';
