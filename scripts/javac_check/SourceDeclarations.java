import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.Set;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Part of the compile check of the app's Java (scripts/javac_check.test.ts), never of the app.
 *
 * Writes the declarations of Java sources without their bodies: every method body throws, field
 * initialisers other than literals become default values, initialiser blocks go, and so do the
 * imports and annotations nothing left needs. The app's classes then compile against Capacitor's
 * own classes, methods and types, while only the Android types those declarations name need a
 * stand-in.
 *
 * Usage: java SourceDeclarations.java <out folder> <source root>...
 */
public class SourceDeclarations {

    /** Annotations the app's classes rely on; every other one (Android's, androidx's) goes. */
    private static final Set<String> KEPT_ANNOTATIONS = Set.of(
        "CapacitorPlugin",
        "PluginMethod",
        "Permission",
        "ActivityCallback",
        "PermissionCallback",
        "NativePlugin",
        "Deprecated"
    );

    private record Edit(long start, long end, String text) {}

    public static void main(String[] args) throws IOException {
        Path out = Path.of(args[0]);
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager files = javac.getStandardFileManager(null, null, null)) {
            for (int i = 1; i < args.length; i++) {
                Path root = Path.of(args[i]);
                List<Path> sources;
                try (Stream<Path> walk = Files.walk(root)) {
                    sources = walk.filter(path -> path.toString().endsWith(".java")).toList();
                }
                for (Path source : sources) {
                    Path target = out.resolve(root.relativize(source).toString());
                    Files.createDirectories(target.getParent());
                    Files.writeString(target, skeleton(javac, files, source));
                }
            }
        }
    }

    private static String skeleton(JavaCompiler javac, StandardJavaFileManager files, Path source) throws IOException {
        String text = Files.readString(source);
        JavacTask task = (JavacTask) javac.getTask(null, files, diagnostic -> {}, List.of("-proc:none"), null, files.getJavaFileObjects(source));
        CompilationUnitTree unit = task.parse().iterator().next();
        SourcePositions positions = Trees.instance(task).getSourcePositions();
        List<Edit> edits = new ArrayList<>();
        for (Tree type : unit.getTypeDecls()) {
            if (type instanceof ClassTree declaration) strip(declaration, unit, positions, text, edits);
        }
        String stripped = apply(text, edits);
        return pruneImports(stripped, unit, positions, text, edits);
    }

    private static void strip(ClassTree declaration, CompilationUnitTree unit, SourcePositions positions, String text, List<Edit> edits) {
        stripAnnotations(declaration.getModifiers(), unit, positions, edits);
        for (Tree member : declaration.getMembers()) {
            if (member instanceof ClassTree nested) {
                strip(nested, unit, positions, text, edits);
            } else if (member instanceof MethodTree method) {
                stripAnnotations(method.getModifiers(), unit, positions, edits);
                for (VariableTree parameter : method.getParameters()) {
                    stripAnnotations(parameter.getModifiers(), unit, positions, edits);
                }
                BlockTree body = method.getBody();
                if (body != null) {
                    edits.add(new Edit(positions.getStartPosition(unit, body), positions.getEndPosition(unit, body), "{ " + constructorCall(body, unit, positions, text) + "throw null; }"));
                }
            } else if (member instanceof BlockTree block) {
                edits.add(new Edit(positions.getStartPosition(unit, block), positions.getEndPosition(unit, block), ""));
            } else if (member instanceof VariableTree field) {
                stripAnnotations(field.getModifiers(), unit, positions, edits);
                ExpressionTree initializer = field.getInitializer();
                // An enum constant's initialiser is javac's own, without a place in the text.
                if (initializer != null && !isLiteral(initializer) && positions.getEndPosition(unit, initializer) >= 0) {
                    edits.add(new Edit(positions.getStartPosition(unit, initializer), positions.getEndPosition(unit, initializer), defaultValue(field.getType())));
                }
            }
        }
    }

    /** A constructor's explicit `super(...)` or `this(...)`, which must stay its first statement. */
    private static String constructorCall(BlockTree body, CompilationUnitTree unit, SourcePositions positions, String text) {
        List<? extends StatementTree> statements = body.getStatements();
        if (statements.isEmpty() || !(statements.get(0) instanceof ExpressionStatementTree statement)) return "";
        if (!(statement.getExpression() instanceof MethodInvocationTree call)) return "";
        if (!(call.getMethodSelect() instanceof IdentifierTree name)) return "";
        String called = name.getName().toString();
        if (!called.equals("super") && !called.equals("this")) return "";
        return text.substring((int) positions.getStartPosition(unit, statement), (int) positions.getEndPosition(unit, statement)) + " ";
    }

    private static void stripAnnotations(ModifiersTree modifiers, CompilationUnitTree unit, SourcePositions positions, List<Edit> edits) {
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            Tree type = annotation.getAnnotationType();
            String name = type instanceof MemberSelectTree select ? select.getIdentifier().toString() : type.toString();
            if (!KEPT_ANNOTATIONS.contains(name)) {
                edits.add(new Edit(positions.getStartPosition(unit, annotation), positions.getEndPosition(unit, annotation), ""));
            }
        }
    }

    private static boolean isLiteral(ExpressionTree expression) {
        if (expression instanceof LiteralTree) return true;
        return expression instanceof UnaryTree unary && unary.getExpression() instanceof LiteralTree;
    }

    private static String defaultValue(Tree type) {
        if (!(type instanceof PrimitiveTypeTree primitive)) return "null";
        return switch (primitive.getPrimitiveTypeKind()) {
            case BOOLEAN -> "false";
            case CHAR -> "'\\0'";
            case BYTE -> "(byte) 0";
            case SHORT -> "(short) 0";
            case FLOAT -> "0f";
            case LONG -> "0L";
            case DOUBLE -> "0d";
            default -> "0";
        };
    }

    private static String apply(String text, List<Edit> edits) {
        StringBuilder result = new StringBuilder(text);
        List<Edit> ordered = new ArrayList<>(edits);
        ordered.sort(Comparator.comparingLong(Edit::start).reversed());
        for (Edit edit : ordered) result.replace((int) edit.start(), (int) edit.end(), edit.text());
        return result.toString();
    }

    /** Drops every import whose name the stripped declarations no longer use. */
    private static String pruneImports(String stripped, CompilationUnitTree unit, SourcePositions positions, String text, List<Edit> edits) {
        List<? extends ImportTree> imports = unit.getImports();
        if (imports.isEmpty()) return stripped;
        // The imports come before every edit, so their positions hold in the stripped text.
        long end = positions.getEndPosition(unit, imports.get(imports.size() - 1));
        String rest = stripped.substring((int) end);
        List<Edit> removals = new ArrayList<>();
        for (ImportTree declaration : imports) {
            String name = declaration.getQualifiedIdentifier().toString();
            String simple = name.substring(name.lastIndexOf('.') + 1);
            boolean used = simple.equals("*") ? name.startsWith("java.") : Pattern.compile("\\b" + Pattern.quote(simple) + "\\b").matcher(rest).find();
            if (!used) removals.add(new Edit(positions.getStartPosition(unit, declaration), positions.getEndPosition(unit, declaration), ""));
        }
        return apply(stripped, removals);
    }
}
