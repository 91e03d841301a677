// The required message ids the message fetch asks the server for. The list is owned by the
// message tables; until they are wired in here it is empty, so the fetch asks only for the
// native-resource keys it is given.
export const requiredKeys: readonly string[] = [];
