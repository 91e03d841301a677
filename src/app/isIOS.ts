// Set once by start-up: true when the device-information plugin reports iOS.
export let isIOS = false;

export function getIsIOS(): boolean {
  return isIOS;
}

export function setIsIOS(value: boolean): void {
  isIOS = value;
}
