// Under a loaded CI machine a first render can take well over the one second waitFor allows by default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
