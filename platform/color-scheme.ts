export { useColorScheme as usePhoneScheme } from 'react-native';
