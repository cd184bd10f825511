import { StyleSheet } from 'react-native';

/** The raised, rounded frame a movie poster sits in, and the poster's own rounding. */
export const posterFrame = StyleSheet.create({
  frame: {
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  image: { borderRadius: 10 },
});
