// Root component of the app's pages. This placeholder renders an empty page host until the
// page navigator lands.
export default function AppNavigator() {
  return <div className="app-navigator" />;
}
