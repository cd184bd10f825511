// Stands in for the review card in list tests: names the review and offers its edit action.
import React from 'react';
import { Pressable, Text } from 'react-native';

interface CardProps {
  review: { id: string; movieId: unknown };
  onEdit?: (review: unknown) => void;
}

export function ReviewPost({ review, onEdit }: CardProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`edit ${review.id}`} onPress={() => onEdit?.({ ...review, containsSpoiler: false, rating: 0, movie: null })}>
      <Text>{`card ${review.id} ${typeof review.movieId}`}</Text>
    </Pressable>
  );
}

export default ReviewPost;
